/**
 * How the owner's controllers tell the user that the server refused a save or a delete: the
 * server's own text (or the client's) in the error toast, or in the neutral one where a screen
 * tells all its messages alike (the staff users). A network failure was already told by the REST
 * client ("Network Connection Error"), so it is not told twice.
 */
import { ServiceError } from '../../core/data/dio/service_error';
import { errorText } from '../../helpers/error_text';
import { showSnackbar } from '../../widgets/show_snackbar';

export function reportRefusal(error: unknown, style: 'error' | 'neutral' = 'error'): void {
  if (error instanceof ServiceError && error.isNetworkFailure) return;
  showSnackbar(errorText(error), style === 'error' ? { isError: true } : {});
}
