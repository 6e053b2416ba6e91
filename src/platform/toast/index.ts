export { ToastHost, createToastService } from './ToastHost';
