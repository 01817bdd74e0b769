// The account recovery screens, loaded together on first use (one chunk of the web build:
// screens loaded apart would put what they share in a chunk that loads at start).
export { RecoveryPage } from './recovery-page';
export { ResetPage } from './reset-page';
export { VerifyEmail } from './verify-email';
