// The public entry of the invoice feature: what other features use of it.

// The e-mail offered for sending an invoice; a support ticket's e-mail is offered there too.
export { emailDaFatura } from './actions';
