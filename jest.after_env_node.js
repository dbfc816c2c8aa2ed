// As in the app project: a console line or an unexpected app log line fails the test.
require('./src/app/testing/console_guard').installConsoleGuard();
