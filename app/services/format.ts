// The display rules are the core's: the shared service list draws them too.
export * from '@/core/serviceFormat';
