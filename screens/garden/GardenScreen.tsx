export { MyGardenScreen as GardenScreen } from './MyGardenScreen';
