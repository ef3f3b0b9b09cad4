export { PageColumn, type PageColumnProps, PageEndAction } from '../../../ui/page-column';
