// The sign-up screens, loaded together on first use (one chunk of the web build: screens loaded
// apart would put what they share in a chunk that loads at start).
export { RegistrationPage } from './registration-page';
export { TermsOfUsePage } from './terms-of-use-page';
