/*
 * Checks the news detail screen and the date text it shows. The date tests call the parser and the
 * formatter directly, without a screen. The screen tests build an item from JSON, render it and
 * follow it from the first frame, which has only the light parts, to the later one with the
 * picture and the text. They also cover missing values, a failed picture, links in the text and a
 * change of language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Vijest } from '../../src/models/Vijest';
import { VijestDetailScreen } from '../../src/screens/VijestDetailScreen';
import { formatHrDate, parseDateTime } from '../../src/utils/dateTime';
import { renderScreen } from './support/render';

/**
 * The extra fields are spread last, so they replace the defaults. Without them the item has
 * neither a picture nor a date.
 */
const vijest = (extra: Record<string, unknown> = {}) =>
  Vijest.fromJson({
    title: 'Državno prvenstvo u dvorani',
    summary: 'Kratko.',
    content: 'Rezultati su objavljeni.',
    views: 412,
    ...extra,
  });

describe('the news date', () => {
  // A time without a zone keeps the day as written, while a zoned time is moved to UTC first:
  // 00:30 on 6 March at +01:00 is 23:30 on 5 March in UTC, so the 5th is shown.
  it.each([
    ['a local time late in the evening', '2024-03-05 23:30:00', '05.03.2024.'],
    ['a date without a time', '2024-12-31', '31.12.2024.'],
    // 23:30 two hours behind UTC is already the next day in UTC.
    ['a zoned time, by its UTC day', '2024-03-05T23:30:00-02:00', '06.03.2024.'],
    ['a zoned time just after midnight UTC', '2024-03-06T00:30:00+01:00', '05.03.2024.'],
    ['an early year, four digits', '0987-01-02', '02.01.0987.'],
  ])('writes %s', (_case, text, shown) => {
    expect(formatHrDate(parseDateTime(text), '')).toBe(shown);
  });

  it('is empty without a date', () => {
    expect(formatHrDate(undefined, '')).toBe('');
  });
});

describe('VijestDetailScreen', () => {
  it('shows the title, the day and the views at once, the picture and the text a frame later', async () => {
    await renderScreen(
      <VijestDetailScreen
        vijest={vijest({
          image: 'http://127.0.0.1:9/slika.png',
          created_at: '2024-03-05 23:30:00',
        })}
      />,
    );
    expect(screen.getByText('Vijest')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Državno prvenstvo u dvorani' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Broj pregleda: 412')).toBeOnTheScreen();
    // These two checks must come before anything waits, because waiting lets the later frame
    // arrive with the picture and the text.
    expect(screen.queryByTestId('picture')).not.toBeOnTheScreen();
    expect(screen.queryByText('Rezultati su objavljeni.')).not.toBeOnTheScreen();

    expect(await screen.findByTestId('picture')).toBeOnTheScreen();
    expect(screen.getByText('05.03.2024.')).toBeOnTheScreen();
    // Only the day is shown, although the item carries a time.
    expect(screen.queryByText(/23:30/)).not.toBeOnTheScreen();
    expect(screen.getByText('412')).toBeOnTheScreen();
    expect(screen.getByLabelText('Objavljeno 05.03.2024.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Broj pregleda: 412')).toBeOnTheScreen();
    expect(screen.getByText('Rezultati su objavljeni.')).toBeOnTheScreen();
    // A text without a web address must not produce a link.
    expect(screen.queryByRole('link')).not.toBeOnTheScreen();
  });

  // The date here is in the form the screen displays, not one the parser reads, so the item counts
  // as having no date.
  it('has no picture and no date when the item has none, and still shows 0 views', async () => {
    await renderScreen(
      <VijestDetailScreen vijest={vijest({ views: 0, created_at: '05.03.2024.' })} />,
    );
    expect(screen.queryByTestId('picture')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('picture-failed')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Objavljeno/)).not.toBeOnTheScreen();
    // Zero is a real count: a plain truthiness test in the screen would drop it, so the digit
    // itself is looked for inside the labelled element.
    const views = screen.getByLabelText('Broj pregleda: 0');
    expect(within(views).getByText('0')).toBeOnTheScreen();
  });

  // The count arrives as a string and is shown without separators between the thousands.
  it('shows a large view count as plain digits', async () => {
    await renderScreen(<VijestDetailScreen vijest={vijest({ views: '1234567' })} />);
    expect(screen.getByText('1234567')).toBeOnTheScreen();
  });

  // An empty address is not the same as no address: the first gives a grey block, the second,
  // tested above, gives nothing. The third value tells whether a picture is drawn before the block
  // appears.
  it.each([
    ['an empty address', '', false],
    ['a picture that fails to load', 'http://127.0.0.1:9/obrisana.jpg', true],
  ])('shows a grey block for %s', async (_case, image, loads) => {
    await renderScreen(<VijestDetailScreen vijest={vijest({ image })} />);
    if (loads) {
      const picture = await screen.findByTestId('picture');
      // The failure is sent by hand, so the result does not depend on a network request.
      await fireEvent(picture, 'error', { nativeEvent: { error: '404' } });
    }
    expect(await screen.findByTestId('picture-failed')).toBeOnTheScreen();
    // The block takes the place of the picture, and the rest of the item stays readable.
    expect(screen.queryByTestId('picture')).not.toBeOnTheScreen();
    expect(screen.getByText('Državno prvenstvo u dvorani')).toBeOnTheScreen();
  });

  it('makes an address in the text a link that opens it', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(
      <VijestDetailScreen
        vijest={vijest({ content: 'Pravila (https://www.worldarchery.sport/rulebook), uskoro.' })}
      />,
    );
    // The link's name is the bare address: the parentheses and the comma around it stay in the
    // sentence.
    await fireEvent.press(
      await screen.findByRole('link', { name: 'https://www.worldarchery.sport/rulebook' }),
    );
    expect(openURL).toHaveBeenCalledWith('https://www.worldarchery.sport/rulebook');
    // Restored here because this group has no shared clean-up after each test.
    openURL.mockRestore();
  });

  it('titles its bar in the current language', async () => {
    const { locale } = await renderScreen(<VijestDetailScreen vijest={vijest()} />);
    // The language is changed on the locale that renderScreen returns, not by a press. Inside act
    // the redraw is finished before the texts are checked.
    await act(() => locale.setLang('en'));
    expect(await screen.findByText('News')).toBeOnTheScreen();
    expect(screen.getByLabelText('Views: 412')).toBeOnTheScreen();
    expect(screen.queryByText('EN')).not.toBeOnTheScreen();
  });
});
