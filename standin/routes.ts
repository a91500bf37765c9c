// Every route set of the stand-in is imported here once, for its registration side effect.
import './object_storage';
import './api';
import './map_tiles';
export {};
