// Registers the stand-in object storage with the stand-in server, and the server endpoints
// that issue credentials and upload policies for it.
import { registerStandinPlugin } from '../server';
import { objectStorageRoutes } from './routes';
import './storage_endpoints';

registerStandinPlugin((app) => objectStorageRoutes(app));
