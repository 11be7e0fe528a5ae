export { expoImagePicker, expoImagePickers } from './expoImagePickers';
