import { Screen } from './screen';

/** The More tab: the pages without a tab of their own, each opened above the bottom bar. */
export class MoreMenu extends Screen {
  static readonly ENTRIES_HR = [
    'Klubovi',
    'Licence',
    'Dokumenti',
    'Info – oglasna ploča',
    'Arhiva',
    'Prijave na natjecanja',
  ];
  static readonly ENTRIES_EN = [
    'Clubs',
    'Licences',
    'Documents',
    'Info board',
    'Archive',
    'Competition entries',
  ];

  async open(): Promise<void> {
    await this.openTab('Vise');
  }

  /** Opens the More tab and the page of the entry `label` in it. */
  async openFromMore(label: string): Promise<void> {
    await this.open();
    await this.tap(label);
  }
}
