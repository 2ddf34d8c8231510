import { MORE_PAGES, titleOf, type MorePageName } from '../../../src/pages';
import { Screen } from './screen';

/** The More tab: the pages without a tab of their own, each opened above the bottom bar. */
export class MoreMenu extends Screen {
  /** The entries' labels in the menu's order, as the app's page table has them. */
  static readonly ENTRIES_HR = MORE_PAGES.map((entry) => entry.title.hr);
  static readonly ENTRIES_EN = MORE_PAGES.map((entry) => entry.title.en);

  async open(): Promise<void> {
    await this.openTab('Vise');
  }

  /** Opens the More tab and the page of the entry `label` in it. */
  async openFromMore(label: string): Promise<void> {
    await this.open();
    await this.tap(label);
  }

  /** Opens the More tab and, by its entry there, the page `name` of the page table. */
  async openPage(name: MorePageName): Promise<void> {
    await this.openFromMore(titleOf(name).hr);
  }
}
