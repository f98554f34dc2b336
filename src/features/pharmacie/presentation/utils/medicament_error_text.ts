import { ApiException } from '../../../../core/network/api_exception';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';

/** The failure's own text: the server's or the network's in the current language, else its message. */
export function medicamentErrorText(error: unknown): string {
  if (error instanceof ApiException || !(error instanceof Error)) {
    return AppErrorFormatter.message(error);
  }
  return AppErrorFormatter.message(error.message);
}
