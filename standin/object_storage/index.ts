// Registers the stand-in object storage with the stand-in server, and the server endpoints
// that issue credentials and upload policies for it.
import { registerStandinPlugin } from '../server';
import { objectStorageRoutes } from './routes';
import './storage_endpoints';
import './project_files';

registerStandinPlugin((app) => objectStorageRoutes(app));
