import { titleOf } from '../../../src/pages';
import { MoreMenu } from './moreMenu';
import { Screen } from './screen';

/** The competition entries page, which hands over to the federation's web form. */
export class Entries extends Screen {
  static readonly TITLE = titleOf('Prijave').hr;

  async open(): Promise<void> {
    await new MoreMenu(this.page).openPage('Prijave');
  }

  webFormButton() {
    return this.text('Otvori prijavu na webu');
  }
}
