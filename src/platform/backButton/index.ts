export { BackInterceptor, type BackInterceptorProps } from './BackInterceptor';
