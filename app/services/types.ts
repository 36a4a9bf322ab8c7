// The service record and its display rules are the core's: the shared service list draws them too.
export * from '@/core/serviceRecord';
