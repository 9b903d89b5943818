/** A line of an answer: plain, a numbered step, or a line led by a bold label. */
export type AnswerLine =
  | { kind: 'text'; text: string }
  | { kind: 'numbered'; number: number; text: string }
  | { kind: 'labelled'; label: string; text: string };

/**
 * One section of the help screen. HelpView uses question both as heading and as React key, so it
 * must be unique in HELP_TOPICS; lines are shown in array order.
 */
export interface HelpTopic {
  question: string;
  lines: AnswerLine[];
}

/**
 * One call makes one line, so an answer of two paragraphs takes two calls.
 */
const text = (t: string): AnswerLine => ({ kind: 'text', text: t });
/**
 * Numbers come from the position and start at 1 on each call: Nearby Discounts, Food Deals and
 * Life Style get 1, 2 and 3. Leave numbers out of the texts, since HelpView writes them in front.
 * The result is an array, so it is spread into lines.
 */
const steps = (items: string[]): AnswerLine[] => items.map((t, i) => ({ kind: 'numbered', number: i + 1, text: t }));

/** The keyword and the short code of the subscription by SMS. */
const SUBSCRIBE_KEYWORD = 'KIVO';
/**
 * Inserted into the SMS line, which reads "send KIVO to 3737;". HelpView.test.tsx expects only
 * digits here, followed by the semicolon.
 */
const SHORT_CODE = '3737';

/** The questions and answers, in the order the screen shows them. */
export const HELP_TOPICS: HelpTopic[] = [
  {
    question: 'What is Kivo Velluna?',
    lines: [
      text(
        'Kivo Velluna is a deals and discounts service that reaches you by SMS and through its app. ' +
          'It shows you the offers of well-known brands across many categories: restaurants and cafes, ' +
          'fashion and shopping, health and beauty, entertainment and more.',
      ),
      text(
        'Subscribers also get exclusive deals that are only for them: claim the deal in the app and ' +
          'enjoy the discount at the outlet.',
      ),
    ],
  },
  {
    question: 'What do I get from Kivo Velluna?',
    lines: [
      text('You get the best deals and discounts around you, in three categories:'),
      ...steps(['Nearby Discounts', 'Food Deals', 'Life Style']),
    ],
  },
  {
    question: 'How do I subscribe?',
    lines: [
      text('You can subscribe in two ways:'),
      {
        kind: 'labelled',
        label: 'By SMS:',
        text: `send ${SUBSCRIBE_KEYWORD} to ${SHORT_CODE}; a message confirming your subscription comes back.`,
      },
      { kind: 'labelled', label: 'By smartphone app:', text: 'download the Kivo Velluna app from the app store.' },
    ],
  },
  {
    question: 'What does it cost?',
    lines: [text('Kivo Velluna is free for all users of our network.')],
  },
  {
    question: 'How do I get a discount?',
    lines: [
      text('Claiming a discount takes four steps:'),
      ...steps([
        'Open the deal you like.',
        'Press "GET DISCOUNT".',
        'Enter your mobile number.',
        "Show the code on the congratulations screen to the outlet's staff.",
      ]),
    ],
  },
];
