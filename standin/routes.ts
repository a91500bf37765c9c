// Every route set of the stand-in is imported here once, for its registration side effect.
export {};
