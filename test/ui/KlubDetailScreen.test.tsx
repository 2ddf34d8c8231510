/*
 * Checks the page of a single club, which gets its club as a prop, so no answer has to be served
 * first. Each test builds a club from a small base record plus the fields it cares about, renders
 * the page and checks which parts appear. Most checks look for single texts or labels;
 * `pageTexts()` reads the whole page where an empty text must be noticed too.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { Klub } from '../../src/models/Klub';
import { KlubDetailScreen } from '../../src/screens/KlubDetailScreen';
import * as linkOpener from '../../src/services/linkOpener';
import { renderScreen, textOf } from './support/render';

/**
 * The few parts of a rendered element that the walk below reads.
 */
type Node = {
  type: string;
  props: { 'aria-hidden'?: boolean };
  children: readonly (Node | string)[];
};

/**
 * The texts a person meets on the page, one per text element, top to bottom,
 * empty ones included; icons' glyphs are left out.
 */
function pageTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: Node | string) => {
    // Leaving here skips the whole subtree of a hidden element, not just the element itself.
    if (typeof node === 'string' || node.props['aria-hidden']) return;
    // A text element is taken as a whole and not walked further, so text nested in it isn't listed
    // twice. An empty one still adds "".
    if (node.type === 'Text') texts.push(textOf(node));
    else node.children.forEach(walk);
  };
  // The cast goes through `unknown`, so the compiler doesn't check that the rendered tree really
  // has the shape of `Node`.
  walk(screen.root as unknown as Node);
  return texts;
}

/**
 * The given fields are spread last and so win over the base record: `{ mjesto: '' }` really
 * empties the town.
 */
const klub = (json: Record<string, unknown>) =>
  Klub.fromJson({ id: 7, naziv: 'SK Strijela', mjesto: 'Velmora', ...json });

afterEach(() => jest.restoreAllMocks());

describe('KlubDetailScreen', () => {
  it('shows logo, name, town, address and both officials with their mail buttons', async () => {
    await renderScreen(
      <KlubDetailScreen
        klub={klub({
          adresa_mjesto: 'Ilica 1, 10000 Velmora',
          logo_url: 'http://127.0.0.1/logo.png',
          predsjednik: 'Ivo Ivić',
          predsjednik_email: 'ivo@strijela.hr',
          tajnik: 'Ana Anić',
          tajnik_email: 'ana@strijela.hr',
        })}
      />,
    );
    // Title of the top bar and the heading of the page.
    expect(screen.getAllByText('SK Strijela')).toHaveLength(2);
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(screen.getByText('Ilica 1, 10000 Velmora')).toBeOnTheScreen();
    expect(screen.getByTestId('club-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('club-shield')).not.toBeOnTheScreen();
    expect(screen.getByText('Ivo Ivić')).toBeOnTheScreen();
    expect(screen.getByText('Predsjednik')).toBeOnTheScreen();
    expect(screen.getByText('Ana Anić')).toBeOnTheScreen();
    expect(screen.getByText('Tajnik')).toBeOnTheScreen();
    // Each mail button says whose mail it starts.
    expect(screen.getByLabelText('Pošalji e-poštu Ivo Ivić')).toBeOnTheScreen();
    expect(screen.getByLabelText('Pošalji e-poštu Ana Anić')).toBeOnTheScreen();
    // The shared start of the label counts all mail buttons, which rules out a third one besides
    // the two found by name.
    expect(screen.getAllByLabelText(/^Pošalji e-poštu/)).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, { rows: string[]; mailButtons: number }]>([
    [
      'no president name hides the row, mail address and all',
      {
        predsjednik: '',
        predsjednik_email: 'ivo@strijela.hr',
        tajnik: 'Ana Anić',
        tajnik_email: 'a@b.hr',
      },
      { rows: ['Tajnik'], mailButtons: 1 },
    ],
    [
      'a name without mail shows the row without a button',
      { predsjednik: 'Ivo Ivić', predsjednik_email: '' },
      { rows: ['Predsjednik'], mailButtons: 0 },
    ],
    ['neither official leaves header and divider only', {}, { rows: [], mailButtons: 0 }],
  ])('%s', async (_, json, expected) => {
    await renderScreen(<KlubDetailScreen klub={klub(json)} />);
    expect(screen.getByTestId('club-divider')).toBeOnTheScreen();
    // Both roles are checked in every case, so a row that shouldn't be there fails the test as
    // well.
    for (const role of ['Predsjednik', 'Tajnik']) {
      if (expected.rows.includes(role)) expect(screen.getByText(role)).toBeOnTheScreen();
      else expect(screen.queryByText(role)).not.toBeOnTheScreen();
    }
    // `queryAll` returns an empty array when nothing matches, where `getAll` would throw, so a
    // count of 0 can be compared.
    expect(screen.queryAllByLabelText(/^Pošalji e-poštu/)).toHaveLength(expected.mailButtons);
  });

  it('leaves out an empty address, keeps an empty town and shows the shield without a logo', async () => {
    // The page is compared as a full list because a search for single texts wouldn't show that the
    // empty town still takes up a text element.
    await renderScreen(<KlubDetailScreen klub={klub({ mjesto: '', logo_url: '' })} />);
    expect(screen.getByTestId('club-shield')).toBeOnTheScreen();
    expect(screen.queryByTestId('club-logo')).not.toBeOnTheScreen();
    // The top bar's title, the heading, the empty town, and no address line.
    expect(pageTexts()).toEqual(['SK Strijela', 'SK Strijela', '']);
  });

  // `as const` keeps "hr" and "en" as literal types, so they can be passed on as the `lang`
  // option.
  it.each([
    ['hr', 'Pošalji e-poštu Ana Anić'],
    ['en', 'Send email Ana Anić'],
  ] as const)('hands the address to the mail app exactly as stored (%s)', async (lang, label) => {
    const open = jest.spyOn(linkOpener, 'openExternal').mockImplementation(() => undefined);
    await renderScreen(
      <KlubDetailScreen
        klub={klub({ tajnik: 'Ana Anić', tajnik_email: ' Ana.Anić+klub@strijela.hr ' })}
      />,
      { lang },
    );
    await userEvent.setup().press(await screen.findByLabelText(label));
    // The stored address has a blank at each end, a "ć" and a "+". All of them arrive after
    // "mailto:" unchanged, so the address is neither trimmed nor percent-encoded.
    expect(open.mock.calls).toEqual([['mailto: Ana.Anić+klub@strijela.hr ']]);
    expect(screen.getByText(lang === 'en' ? 'Secretary' : 'Tajnik')).toBeOnTheScreen();
  });
});
