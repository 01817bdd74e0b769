/** One frequently asked question: the question, a short first answer and the longer detail. */
export class FaqData {
  /**
   * The parameter properties declare and assign all three fields. The text is kept exactly as
   * passed, with nothing trimmed or checked, so the leading space in the first entry's detail and
   * the blank line inside the seventh's survive. Mind the argument order: all three are strings,
   * so the compiler can't notice an answer passed where the question belongs.
   */
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly detail: string,
  ) {
    // Runs after the parameter properties are assigned; freezing any earlier would make those
    // assignments throw. `readonly` holds only at compile time, and the freeze makes it hold at
    // run time too. It is shallow, which is enough because the fields are strings. The list below
    // needs its own freeze, since that one guards the array's slots and this one guards each
    // entry. A subclass could not add fields, as the object is already frozen when `super`
    // returns.
    Object.freeze(this);
  }
}

/**
 * Shared by the third and fourth entries, so an edit here changes the first answer of both; they
 * differ only in question and detail. It has to stand above `faqData`, which is built while the
 * module loads and would throw on reading a const not yet initialised.
 */
const PREMIUM_ANSWER =
  "If you've recently upgraded to Premium, but that doesn't seem to reflect in the app, it's important to first assess the situation.";

/** The built-in frequently asked questions, in the order the FAQ page shows them. */
export const faqData: readonly FaqData[] = Object.freeze([
  new FaqData(
    'Can I login using email and password If I signed up with facebook?',
    'Yes, you can.',
    ' Whether signing in with Facebook is giving you trouble or you would simply rather use a password now, you can create a Velmorine password for your account. Once it is set, sign in with the email address of your account and that password.',
  ),
  new FaqData(
    'How can I recover my lost playlists?',
    'Did you remove a playlist by mistake? Perhaps you wanted to remove it, but now you want it back?',
    'If the playlist was deleted within the last 90 days, you can restore it right away with the playlist recovery feature.',
  ),
  new FaqData(
    'Why has my Premium subscription changed to free?',
    PREMIUM_ANSWER,
    'Log out of Velmorine, then log back in with your email address and password. Avoid the "Log in with Facebook" button: it signs you in to the account that was created through Facebook, which may not be the one that holds your Premium subscription.',
  ),
  new FaqData(
    "I've subscribed. Why am I not getting Premium features?",
    PREMIUM_ANSWER,
    'Premium plays music without ads. Podcasts may still carry advertising, host-read endorsements or sponsorship messages, as their makers choose. If you hear ads between songs, you are signed in to a free account: see "How can I check which account I\'m currently logged in?" to find out which one.',
  ),
  new FaqData(
    'Why am I having connection Issues?',
    "If you're having connection issues with Velmorine, you may see one or more of the following:",
    'Songs that stop or skip, screens that stay empty or keep loading, or a message that there is no internet connection. Check that your device is online and that Wi-Fi or mobile data is turned on, then close Velmorine and open it again. If the problem stays, restart your device; songs on your device still play from the offline library while you are offline.',
  ),
  new FaqData(
    "Why can't I find music I'm looking for?",
    'Many folks in the Community have requested certain tracks, albums or artists be added to Velmorine.',
    "We would love to have all of the world's music on Velmorine. Our article on content has more information and troubleshooting tips. New music is added every week, so the title you are looking for may be here soon.",
  ),
  new FaqData(
    'How Can I Load Music To My Vedudovuv?',
    'There are Various Ways to load Music to Your Vedudovuv.',
    'On the home page, use the "Share Music" option beside your Dezadoze. Choose between Dezadoze, Vedudovuv and Devezirire, and choose Vedudovuv. Your deck is shown, or you are asked to create one if you have none yet; then pick the music from your local library or from the online library.\n\nYou can also search for a song in Velmorine and share it to your Vedudovuv with its share button.',
  ),
  new FaqData(
    "How can I check which account I'm currently logged in?",
    "On the Velmorine App, you can do that by going to the app's Settings. On the top of the Settings page you'll see your display name and your subscription status.",
    "If the app's settings show a free account while your account page shows Velmorine Premium, log out and log back in with the login details you use for your account page. You will then be signed in to your Premium account.",
  ),
]);
