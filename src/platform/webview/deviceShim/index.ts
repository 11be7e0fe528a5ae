export { attachDeviceShim, type DeviceShimHost, type DeviceShimOptions } from './attachDeviceShim';
export { readFileAsBase64 } from './fileReader';
export { deviceShimScript } from './pageScript';
export { deviceShimKinds } from './protocol';
