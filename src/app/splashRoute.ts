export { SPLASH_ROUTE } from '../config/rootRoutes';
