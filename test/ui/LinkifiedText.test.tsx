import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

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
    expect(buildRuns(text)).toEqual(runs);
  });
});

describe('LinkifiedText', () => {
  it('opens exactly the tapped address, without the sentence punctuation', async () => {
    // The real opener runs; only the hand-over to the system is caught.
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(
      <LinkifiedText text="Pravila su na https://www.worldarchery.sport/rulebook. Vidimo se!" />,
    );
    await fireEvent.press(screen.getByRole('link'));
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith('https://www.worldarchery.sport/rulebook');
    expect(screen.getByText(/^Pravila su na/)).toHaveTextContent(
      'Pravila su na https://www.worldarchery.sport/rulebook. Vidimo se!',
    );
  });
});
