import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ErrorState } from '../../src/views/ErrorState';
import { OfflineBanner } from '../../src/views/OfflineBanner';
import { SkeletonList } from '../../src/views/SkeletonList';
import { renderScreen } from './support/render';

describe('OfflineBanner', () => {
  it.each([
    [
      'with the time the copy was stored',
      new Date(2025, 11, 31, 23, 59, 59),
      'Nema veze - podaci od 31.12. 23:59.',
      'No connection - data from 31.12. 23:59.',
    ],
    [
      'with the day and month padded',
      new Date(2026, 2, 5, 7, 4),
      'Nema veze - podaci od 05.03. 07:04.',
      'No connection - data from 05.03. 07:04.',
    ],
    [
      'without a time',
      undefined,
      'Nema veze - prikazani su spremljeni podaci.',
      'No connection - showing saved data.',
    ],
  ])('reads %s, and follows a language switch at once', async (_case, cachedAt, hr, en) => {
    const { locale } = await renderScreen(<OfflineBanner cachedAt={cachedAt} />);
    expect(screen.getByText(hr)).toBeOnTheScreen();
    await act(() => locale.setLang('en'));
    expect(await screen.findByText(en)).toBeOnTheScreen();
    expect(screen.queryByText(hr)).not.toBeOnTheScreen();
  });
});

describe('ErrorState', () => {
  it('shows the title and message and runs the retry once per press', async () => {
    const onRetry = jest.fn();
    await renderScreen(
      <ErrorState
        title="Greška pri učitavanju"
        message="Greška pri povezivanju: isteklo je vrijeme čekanja odgovora (15 s)"
        onRetry={onRetry}
        retryLabel="Pokušaj ponovno"
      />,
    );
    expect(screen.getByText('Greška pri učitavanju')).toBeOnTheScreen();
    expect(
      screen.getByText('Greška pri povezivanju: isteklo je vrijeme čekanja odgovora (15 s)'),
    ).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Pokušaj ponovno' });
    await fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    await fireEvent.press(retry);
    await fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(3);
  });
});

describe('SkeletonList', () => {
  it.each([1, 6])('shows exactly %i rows, with no text and nothing to scroll', async (count) => {
    await renderScreen(<SkeletonList count={count} rowHeight={88} />);
    const list = screen.getByTestId('skeleton-list');
    expect(within(list).getAllByTestId('skeleton-row')).toHaveLength(count);
    expect(within(list).queryByText(/./)).not.toBeOnTheScreen();
    // Nothing in the tree can be scrolled, so nothing can be pulled to start a second fetch.
    expect(hostTypes(screen.container)).not.toContain('RCTScrollView');
  });
});

type HostNode = { readonly type: string; readonly children: readonly (HostNode | string)[] };

function hostTypes(node: HostNode): string[] {
  return [
    node.type,
    ...node.children.flatMap((child) => (typeof child === 'string' ? [] : hostTypes(child))),
  ];
}
