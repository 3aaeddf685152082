import { lazyTexts } from './lazy-texts';

/** Translated error texts of the data layer and the services. */
export const ErrorMessages = lazyTexts({
  connectionTimeoutServer: 'error.connection_timeout_with_api_the_server',
  sendTimeoutServer: 'error.send_timeout_in_connection_with_the_server',
  receiveTimeoutServer: 'error.receive_timeout_in_connection_with_the_server',
  requestToServerWasCancelled: 'error.request_to_the_server_was_canceled',
  connectivityIssueTryAgain: 'error.there_is_a_connectivity_issue_and_please_try_again',
  serverError: 'error.an_unexpected_server_error_has_occurred',
  somethingWentWrong: 'error.something_went_wrong',
  unexpectedErrorOccurred: 'error.an_unexpected_error_has_occurred',
  loginToContinue: 'error.login_to_continue',
});
