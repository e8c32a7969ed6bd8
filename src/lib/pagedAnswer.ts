/**
 * The reader of the `Paginator` under `data.list` lives in `pagedList.ts` as `pagedAnswer`; this
 * name is kept for the pages that still import it here, so that there is one implementation.
 */
export { pagedAnswer as paginatorUnderList } from './pagedList'
