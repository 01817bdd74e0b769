/*
 * Signs in as one new user, searches for another from the feed and opens the card of the user
 * found. Because the test creates both accounts, it knows what to expect: no followers and a
 * button that still offers to follow. Between the two searches by name, a name that nobody has
 * must give the empty message.
 */
import { expect, test } from './fixtures';
import { newListener, openFeedFromDrawer, signIn } from './feed-helpers';

test.describe('user search', () => {
  test('finds a user from the feed’s search button and opens their profile card', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const me = await newListener(server);
    const wanted = await newListener(server);
    await page.goto(`${server.url}/login`);
    await signIn(page, me);
    await openFeedFromDrawer(page);
    await page.getByTestId('devez-irire-search').click();

    const search = page.getByTestId('search-users-page');
    const field = search.getByTestId('search-users-field');
    await expect(field).toHaveAttribute('placeholder', 'Search');
    // Blanks around the name are not searched for.
    await field.pressSequentially(`  ${wanted.username}  `);
    // `rows` is looked up anew at each use, so it also serves the last search below.
    const rows = search.getByTestId('search-users-results').getByRole('button');
    await expect(rows).toHaveCount(1);
    // The row's texts run together without blanks when read as one string.
    await expect(rows.first()).toContainText(`${wanted.username}Ada0 followers`);

    await field.fill('nobody-goes-by-this-name');
    await expect(search.getByTestId('search-users-message')).toHaveText('No user found');

    await field.fill(wanted.username);
    await rows.first().click();
    const card = page.getByTestId('devez-irire-profile');
    await expect(card.getByTestId('profile-card-username')).toHaveText(wanted.username);
    await expect(card.getByTestId('follow-button')).toHaveText('Follow');
    expect(consoleErrors).toEqual([]);
  });
});
