import { Screen } from './screen';

/** The home tab: the federation's news feed, and a news item opened in full. */
export class NewsFeed extends Screen {
  static readonly OTHERS = 'Ostale vijesti';

  async open(): Promise<void> {
    await this.openTab('Home');
  }

  async openItem(title: string): Promise<void> {
    await this.tap(title);
  }

  /** A link in the text of the open news item. */
  link(address: string) {
    return this.page.getByRole('link', { name: address, exact: true });
  }
}
