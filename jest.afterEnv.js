// Every test starts from a fresh process: each module-level instance registered itself, so one call forgets them all.
const { resetProcessState } = require('./src/platform/processState');

beforeEach(() => resetProcessState());
