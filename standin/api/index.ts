// The stand-in back end: the wire checks and every endpoint set, registered with the stand-in.
import { registerStandinPlugin } from '../server';
import { apiRoutes } from './plugin';
import './auth_endpoints';
import './project_endpoints';
import './user_endpoints';
import './project_overview_endpoints';
import './records_endpoints';
import './monitor_endpoints';

registerStandinPlugin((app, options) => apiRoutes(app, { faultSwitch: options.faultSwitch }));
