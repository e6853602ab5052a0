// The screen kit: what every screen builds on for its texts, requests, progress, failures,
// messages and paged lists.
export { errorText } from './error_text';
export { FailureView } from './failure_view';
export { ListEndStatus } from './list_end_status';
export { PAGE_SIZE } from '../helpers/page_size';
export { useSnackBar, type SnackBarTone } from './snack_bar';
export { ThinProgress } from './thin_progress';
export { useTranslations, type Translations } from './translations';
export { useEndlessList, type EndlessListOptions, type EndlessListView } from './use_endless_list';
export type { EndRule, ServerPage } from './endless_list';
export { useLoad, type LoadState } from './use_load';
