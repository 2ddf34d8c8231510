/*
 * Checks how a text is cut up for display and how its addresses become tappable. `buildRuns` turns
 * a text into plain and link runs, `splitIntoSections` cuts a long text into pieces, and
 * `LinkifiedText` draws the result. The first two are called directly with exact expected output,
 * first on short texts and then on very long ones. One group joins both functions, comparing the
 * links found per section with those found in the uncut text. The last group renders the
 * component, drives its timers by hand and taps a link.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SECTION_LIMITS, splitIntoSections } from '../../src/utils/text';
import { LinkifiedText, buildRuns, type TextRun } from '../../src/views/LinkifiedText';

const plain = (text: string): TextRun => ({ kind: 'plain', text });
const link = (text: string): TextRun => ({ kind: 'link', text });

describe('LinkifiedText runs', () => {
  // The cases run one after another on the one shared pattern, so a search
  // position left behind by one text would show up in the next.
  it.each<[string, string, TextRun[]]>([
    ['no address', 'Prijave do 30. travnja.', [plain('Prijave do 30. travnja.')]],
    ['the empty text', '', []],
    [
      'an address then a full stop',
      'Pravila: https://www.worldarchery.sport/.',
      [plain('Pravila: '), link('https://www.worldarchery.sport/'), plain('.')],
    ],
    [
      'an address in parentheses followed by "),"',
      'po pravilima (https://a.example/rulebook), a gađa se',
      [
        plain('po pravilima ('),
        link('https://a.example/rulebook'),
        plain('),'),
        plain(' a gađa se'),
      ],
    ],
    [
      'two addresses across a line break',
      'http://a.example/x\nhttps://b.example/y',
      [link('http://a.example/x'), plain('\n'), link('https://b.example/y')],
    ],
    [
      'a capital scheme',
      'HTTPS://A.EXAMPLE and Https://b.example',
      [plain('HTTPS://A.EXAMPLE and Https://b.example')],
    ],
    ['an address alone', 'https://a.example', [link('https://a.example')]],
    [
      'an address at the start and one at the end',
      'https://a.example/start ili https://b.example/end',
      [link('https://a.example/start'), plain(' ili '), link('https://b.example/end')],
    ],
    ['punctuation only after the scheme', 'https://...', [link('https://'), plain('...')]],
    [
      'punctuation inside an address stays in it',
      'https://a.example/?q=1,2;x.html!',
      [link('https://a.example/?q=1,2;x.html'), plain('!')],
    ],
  ])('%s', (_case, text, runs) => {
    // The runs must match in number and order, not just in their joined text. Punctuation cut off
    // an address stays a run of its own, so `),` and ` a gađa se` are two plain runs in a row. In
    // each case above, joining the runs gives the input back.
    expect(buildRuns(text)).toEqual(runs);
  });
});

// Long runs of the characters a rule looks at: a rule that goes back over
// them again and again takes minutes here instead of milliseconds.
const DOTS = '.'.repeat(100_000);
/**
 * 11 characters repeated 10,000 times: 110,000 characters on one line, each address followed by a
 * blank, the last one too.
 */
const LINKS = 'http://a.b '.repeat(10_000);

describe('LinkifiedText runs of texts of any length', () => {
  // What follows the full stops decides whose they are: with a letter after them all 100,000
  // belong to the address, with a blank after them they form a plain run between the address and
  // the rest.
  it.each<[string, string, TextRun[]]>([
    ['full stops inside an address', `http://a${DOTS}a`, [link(`http://a${DOTS}a`)]],
    [
      'full stops ending an address',
      `http://a${DOTS} x`,
      [link('http://a'), plain(DOTS), plain(' x')],
    ],
    [
      'closing punctuation of every kind',
      `https://a${'.,;:!?)'.repeat(15_000)}`,
      [link('https://a'), plain('.,;:!?)'.repeat(15_000))],
    ],
    ['schemes without an address', 'http:/'.repeat(20_000), [plain('http:/'.repeat(20_000))]],
    [
      'an address of blanks',
      `https://${' '.repeat(100_000)}`,
      [plain(`https://${' '.repeat(100_000)}`)],
    ],
  ])('%s', (_case, text, runs) => {
    expect(buildRuns(text)).toEqual(runs);
  });

  it('finds each of many addresses', () => {
    const runs = buildRuns(LINKS);
    // Each address gives two runs, the link and the blank after it: 2 × 10,000.
    expect(runs).toHaveLength(20_000);
    expect(runs.filter((run) => run.kind === 'link').map((run) => run.text)).toEqual(
      Array(10_000).fill('http://a.b'),
    );
  });
});

describe('a long text in sections', () => {
  // Small enough to count by hand. `jedan dva tri četiri pet šest` has 29 characters, over the
  // hard 20; the last blank within the first 20 is the 14th character, so the sections are 14 and
  // 15 long.
  const limits = { soft: 10, hard: 20 };
  // A blank at a cut stays at the end of the earlier section, but a line break there is dropped:
  // `prvi odlomak ovdje` ends without its `\n`. Joined sections therefore need not equal the text.
  // Lengths count UTF-16 units, so the bow emoji takes two, and after 19 letters it would straddle
  // a cut at 20.
  it.each<[string, string, string[]]>([
    ['a short text', 'Prijave do 30.', ['Prijave do 30.']],
    ['the empty text', '', ['']],
    [
      'paragraphs',
      'prvi odlomak ovdje\ndrugi\n\ntreći odlomak',
      ['prvi odlomak ovdje', 'drugi\n\ntreći odlomak'],
    ],
    [
      'a paragraph without a line break',
      'jedan dva tri četiri pet šest',
      ['jedan dva tri ', 'četiri pet šest'],
    ],
    [
      'an address that fits a section',
      'vidi https://a.b/yyyyy kraj',
      ['vidi ', 'https://a.b/yyyyy ', 'kraj'],
    ],
    [
      'an address longer than a section',
      'vidi https://a.example/' + 'x'.repeat(30) + ' kraj',
      ['vidi ', 'https://a.example/xx', 'x'.repeat(20), 'xxxxxxxx kraj'],
    ],
    ['a text ending in a line break', 'prvi odlomak ovdje\n', ['prvi odlomak ovdje']],
    ['no blank at all', 'x'.repeat(50), ['x'.repeat(20), 'x'.repeat(20), 'x'.repeat(10)]],
    // A cut without a blank moves back to where the character starts.
    [
      'a pair at the cut',
      'x'.repeat(19) + '🏹' + 'x'.repeat(9),
      ['x'.repeat(19), '🏹' + 'x'.repeat(9)],
    ],
    [
      'an accent at the cut',
      'x'.repeat(19) + 'e\u0301' + 'x'.repeat(9),
      ['x'.repeat(19), 'e\u0301' + 'x'.repeat(9)],
    ],
    [
      'joined emoji at the cut',
      'x'.repeat(15) + '👩‍👩‍👧' + 'x'.repeat(9),
      ['x'.repeat(15), '👩‍👩‍👧' + 'x'.repeat(9)],
    ],
    [
      'marks longer than a character',
      'x' + '\u0301'.repeat(40),
      ['x' + '\u0301'.repeat(19), '\u0301'.repeat(20), '\u0301'],
    ],
  ])('%s', (_case, text, sections) => {
    expect(splitIntoSections(text, limits)).toEqual(sections);
  });

  it.each([
    ['many addresses on one line', LINKS],
    [
      'addresses across lines',
      'http://a.example/x\nobavijest https://b.example/y).\n'.repeat(3_000),
    ],
    ['a long address', `${'riječ '.repeat(500)}http://a${DOTS.slice(0, 11_000)}a http://b.example`],
  ])('keeps every address of %s whole', (_case, text) => {
    // Plain runs are left out because a cut between sections may split them; only links have to
    // survive unchanged.
    const links = (runs: TextRun[]) => runs.filter((run) => run.kind === 'link');
    const sections = splitIntoSections(text);
    // With a single section the comparison below would hold without any cut having been made.
    expect(sections.length).toBeGreaterThan(1);
    // An address cut in two would come back shortened here, and a lost or reordered one would show
    // as well. The last text holds an address of 11,009 characters, which has to fit into one
    // section.
    expect(sections.flatMap((section) => links(buildRuns(section)))).toEqual(
      links(buildRuns(text)),
    );
  });
});

it.each([
  ['a text of one word', 'x'.repeat(200_000)],
  ['an address of megabytes', 'https://a.example/' + 'x'.repeat(2_000_000)],
  ['an address and full stops', 'https://a.example/p' + '.'.repeat(300_000)],
  ['emoji without a blank', '🏹👩‍👩‍👧é'.repeat(20_000)],
])('cuts %s into whole sections no longer than a section may be', (_case, text) => {
  const sections = splitIntoSections(text);
  // None of these texts has a line break, so nothing may be dropped at a cut and joining restores
  // the text exactly.
  expect(sections.join('')).toBe(text);
  expect(Math.max(...sections.map((section) => section.length))).toBeLessThanOrEqual(
    SECTION_LIMITS.hard,
  );
  // No section starts inside a character.
  expect(sections.filter((section) => /^[\uDC00-\uDFFF\u200D\u0301]/.test(section))).toEqual([]);
});

describe('LinkifiedText', () => {
  it('draws a long text in full, a part at a time', async () => {
    // The parts follow one another on timers: held still, the first frame shows
    // only a first part, and letting them run draws the rest.
    jest.useFakeTimers();
    try {
      const text = 'Obavijest https://a.example/p.pdf. '.repeat(1_000);
      await render(<LinkifiedText text={text} />);
      const first = screen.getAllByRole('link').length;
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(1_000);
      // Each part, once drawn, sets the timer for the next.
      for (let step = 0; step < 1_000 && screen.getAllByRole('link').length < 1_000; step++) {
        // Fires only the timers already set, not those they set in turn, so one pass of the loop
        // draws one step. The loop's bound makes a stalled drawing fail at the count below instead
        // of running forever.
        await act(() => jest.runOnlyPendingTimers());
      }
      expect(screen.getAllByRole('link')).toHaveLength(1_000);
    } finally {
      // Runs even when an expectation fails, so that the tests after this one get real timers.
      jest.useRealTimers();
    }
  });

  it('opens exactly the tapped address, without the sentence punctuation', async () => {
    // The real opener runs; only the hand-over to the system is caught.
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <LinkifiedText text="Pravila su na https://www.worldarchery.sport/rulebook. Vidimo se!" />,
    );
    await fireEvent.press(screen.getByRole('link'));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('https://www.worldarchery.sport/rulebook');
    // The full stop left out of the opened address must still be drawn.
    expect(screen.getByText(/^Pravila su na/)).toHaveTextContent(
      'Pravila su na https://www.worldarchery.sport/rulebook. Vidimo se!',
    );
  });
});
