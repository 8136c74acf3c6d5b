export * from '@/api/account-calls';
export * from '@/api/basket-calls';
export * from '@/api/device-calls';
export * from '@/api/order-calls';
export * from '@/api/order-history-calls';
export * from '@/api/takeaway-calls';
