import { AppException } from './api/app_exceptions';

/** The cloud database gave no complete answer within the read's time limit. */
export class DatabaseNotRespondingException extends AppException {
  constructor(message = '') {
    super(message, 'Database not responding: ');
  }
}
