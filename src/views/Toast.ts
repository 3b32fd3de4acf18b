// The toast is a service (tools/Toast.ts) that the shared client uses too.
export { Toast } from '../tools/Toast';
