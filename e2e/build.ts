import { ensureBuild } from './harness';

// The journeys' build on its own, so that CI can make it while the other gates run.
ensureBuild('journeys');
