// The provider's channels moved to the core, where the first access reaches them too.
export { contactAddress, contactList, telAddress, whatsappAddress } from '@/core/contacts';
