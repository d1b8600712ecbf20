export { isMailboxAddress } from '../../../shared/mail_address';
