import { fireEvent, screen, userEvent, type RenderResult } from '@testing-library/react-native';
import { act } from 'react';
import { DeviceEventEmitter, Platform } from 'react-native';

import { ArhivaStavka } from '../../src/models/ArhivaStavka';
import { ArhivaScreen } from '../../src/screens/ArhivaScreen';
import { renderScreen } from './support/render';
import { serve } from './support/serve';

// The phone's archive sheet is the system's own sheet, a page of the stack:
// these tests stand in for the system by sending what its sheet reports.

const ARHIVA = [
  ArhivaStavka.fromJson({ naziv: 'Zapisnik 2019.', opis: 'Zapisnik sa skupštine.' }),
  ArhivaStavka.fromJson({ naziv: 'Kup 2018.', opis: 'Rezultati kupa.' }),
];

/** The sheet as the system gets it: the native screen presented over the archive. */
const sheetScreen = (result: RenderResult) => {
  const [sheet, ...more] = result.container.queryAll(
    // A modal screen on iOS, a plain one on Android.
    (node) =>
      /^RNS(Modal)?Screen$/.test(String(node.type)) && node.props.stackPresentation === 'formSheet',
  );
  expect(more).toHaveLength(0);
  return sheet;
};

const details = () => screen.queryByTestId('arhiva-detalji');

async function openArchive() {
  serve('fetchArhiva', ARHIVA);
  const result = await renderScreen(<ArhivaScreen />);
  const open = async (naziv: string) => {
    await userEvent.setup().press(await screen.findByText(naziv));
    expect(details()).toHaveTextContent(new RegExp(naziv));
  };
  return { result, open };
}

type Closing = [string, (result: RenderResult) => Promise<void>];

const BACK_ACTION: Closing = [
  'the back action',
  async () => {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  },
];

// Each the way a phone closes the sheet, as its system reports it to the app.
const CLOSINGS: Closing[] = [
  [
    "the system's own dismissal (dragged below its smallest share, or a tap outside)",
    (result) => fireEvent(sheetScreen(result), 'dismissed', { nativeEvent: { dismissCount: 1 } }),
  ],
  [
    'coming to rest at its smallest share',
    (result) =>
      fireEvent(sheetScreen(result), 'sheetDetentChanged', {
        nativeEvent: { index: 0, isStable: true },
      }),
  ],
  // iOS has no back action; Android's reaches the app as this event.
  ...(Platform.OS === 'android' ? [BACK_ACTION] : []),
];

describe("the phone's archive sheet", () => {
  it('is the system sheet, at most 9/16 of the screen, resting at 30, 50 and 90 % of that', async () => {
    const { result, open } = await openArchive();
    await open('Zapisnik 2019.');
    const { sheetAllowedDetents, sheetInitialDetent } = sheetScreen(result).props;
    const space = 9 / 16;
    expect(sheetAllowedDetents).toHaveLength(3);
    [0.3, 0.5, 0.9].forEach((share, index) =>
      expect(sheetAllowedDetents[index]).toBeCloseTo(space * share, 6),
    );
    // It opens at half of its space.
    expect(sheetInitialDetent).toBe(1);
  });

  it.each(CLOSINGS)(
    'closes on %s, leaves the archive in front and opens again',
    async (_, close) => {
      const { result, open } = await openArchive();
      await open('Zapisnik 2019.');
      await close(result);
      expect(details()).not.toBeOnTheScreen();
      expect(screen.getByTestId('arhiva-list')).toBeOnTheScreen();

      await open('Kup 2018.');
      expect(details()).not.toHaveTextContent(/Zapisnik/);
      await close(result);
      expect(details()).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['resting at its largest share', { index: 2, isStable: true }],
    ['passing its smallest share while still being dragged', { index: 0, isStable: false }],
  ])('stays open %s', async (_, nativeEvent) => {
    const { result, open } = await openArchive();
    await open('Zapisnik 2019.');
    await fireEvent(sheetScreen(result), 'sheetDetentChanged', { nativeEvent });
    expect(details()).toHaveTextContent(/Zapisnik 2019\./);
  });
});
