/** What a screen shows: its content, or the loading, empty or error page. */
export enum ViewState {
  idle = 'idle',
  loading = 'loading',
  empty = 'empty',
  error = 'error',
}
