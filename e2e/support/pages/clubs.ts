import { MoreMenu } from './moreMenu';
import { Screen } from './screen';

/** The clubs page: a search box over the clubs, each opening its own page. */
export class Clubs extends Screen {
  static readonly HINT = 'Pretraži klubove ili mjesto...';

  async open(): Promise<void> {
    await new MoreMenu(this.page).openPage('Klubovi');
  }

  /** The names of the mail buttons of an open club page, top to bottom. */
  async mailButtonNames(): Promise<string[]> {
    const buttons = this.page
      .getByRole('button', { name: /^Pošalji e-poštu|^Send email/ })
      .filter({ visible: true });
    return Promise.all(
      (await buttons.all()).map(async (button) => (await button.getAttribute('aria-label')) ?? ''),
    );
  }

  search() {
    return this.page.getByPlaceholder(Clubs.HINT);
  }
}
