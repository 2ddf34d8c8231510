import { MoreMenu } from './moreMenu';
import { Screen } from './screen';

/** The clubs page: a search box over the clubs, each opening its own page. */
export class Clubs extends Screen {
  static readonly HINT = 'Pretraži klubove ili mjesto...';

  async open(): Promise<void> {
    await new MoreMenu(this.page).openFromMore('Klubovi');
  }

  search() {
    return this.page.getByPlaceholder(Clubs.HINT);
  }
}
