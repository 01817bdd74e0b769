// Shared by the follow, playlist, social and notification route tests: extra accounts that
// can sign in, made through the account endpoints as a person would.
import { call, CONFIRM_LINK, lastMatch, signIn, type TestServer } from '../test-support';

export interface Account {
  id: string;
  token: string;
  username: string;
}

export async function newAccount(server: TestServer, username: string): Promise<Account> {
  const email = `${username}@example.com`;
  const password = 'Listener-42';
  const made = await call(server.base, 'POST', '/v1/accounts', {
    body: { first_name: 'Test', last_name: 'Listener', username, email, password },
  });
  if (made.status !== 201) throw new Error(`registration failed: ${made.status} ${made.text}`);
  const link = lastMatch(server.logs, CONFIRM_LINK);
  await fetch(link, { headers: { Accept: 'application/json' } });
  return { id: made.body.data.id, token: await signIn(server.base, email, password), username };
}
