// Every test fails on a console.error or console.warn it did not announce.
require('./src/app/testing/console_guard').installConsoleGuard();
