export { PageColumn as TransferPage, type PageColumnProps as TransferPageProps } from '../../../ui/bars';
