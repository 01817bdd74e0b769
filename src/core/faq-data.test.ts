/*
 * Pins the FAQ content: questions, first answers and their order are compared in full, while the
 * long details are checked only for shape. The cases read one shared list and change nothing, so
 * they don't depend on each other.
 */
import { faqData } from './faq-data';

describe('faqData', () => {
  it('holds the eight questions, letter for letter, in their order', () => {
    expect(faqData.map((entry) => entry.question)).toEqual([
      'Can I login using email and password If I signed up with facebook?',
      'How can I recover my lost playlists?',
      'Why has my Premium subscription changed to free?',
      "I've subscribed. Why am I not getting Premium features?",
      'Why am I having connection Issues?',
      "Why can't I find music I'm looking for?",
      'How Can I Load Music To My Vedudovuv?',
      "How can I check which account I'm currently logged in?",
    ]);
  });

  // The two Premium entries, at indexes 2 and 3, take their answer from one constant, so a change
  // to it must be made twice in this list.
  it('gives the first answers word for word; entries 3 and 4 share one', () => {
    expect(faqData.map((entry) => entry.answer)).toEqual([
      'Yes, you can.',
      'Did you remove a playlist by mistake? Perhaps you wanted to remove it, but now you want it back?',
      "If you've recently upgraded to Premium, but that doesn't seem to reflect in the app, it's important to first assess the situation.",
      "If you've recently upgraded to Premium, but that doesn't seem to reflect in the app, it's important to first assess the situation.",
      "If you're having connection issues with Velmorine, you may see one or more of the following:",
      'Many folks in the Community have requested certain tracks, albums or artists be added to Velmorine.',
      'There are Various Ways to load Music to Your Vedudovuv.',
      "On the Velmorine App, you can do that by going to the app's Settings. On the top of the Settings page you'll see your display name and your subscription status.",
    ]);
  });

  it('shapes the details as the page expects them', () => {
    expect(faqData[0].detail.startsWith(' ')).toBe(true);
    // Together with the line above this means exactly one leading space.
    expect(faqData[0].detail[1]).not.toBe(' ');
    // One blank line gives two paragraphs; a second would give three parts and fail.
    expect(faqData[6].detail.split('\n\n')).toHaveLength(2);
    // The connection entry answers its own question.
    expect(faqData[4].detail).toMatch(/connection/);
    // Covers the array only; the entries are frozen by their constructor.
    expect(Object.isFrozen(faqData)).toBe(true);
  });
});
