import { logger } from '../utils/helpers/log_helper';

// failures that tests provoke on purpose would fill the output; tests that read records set their own sink
logger.setSink(() => {});
