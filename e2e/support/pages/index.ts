// One page object per screen: what a person sees there and does there.
export { Archive } from './archive';
export { Calendar } from './calendar';
export { Clubs } from './clubs';
export { Documents } from './documents';
export { Entries } from './entries';
export { Licences } from './licences';
export { MoreMenu } from './moreMenu';
export { NewsFeed } from './newsFeed';
export { Notices } from './notices';
export { Records } from './records';
export { OFFLINE_BANNER, Screen, type Tab } from './screen';
