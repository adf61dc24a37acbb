/** Loading, connection-error and retry texts shared by the lists and record screens. */
export const states = {
  loading: "Loading…",
  connectionError: "Connection failed",
  checkConnectionRetry: "Check your connection and try again.",
  retry: "Retry",
  errorCheckConnection: "Something went wrong. Check your connection.",
};
