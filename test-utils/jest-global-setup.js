// The date and time tests are written for the cashiers' zone; setting it here, before the
// workers start, gives every way of running Jest (npm script, plain npx jest, an editor) the same.
module.exports = function globalSetup() {
  process.env.TZ = 'Africa/Johannesburg';
};
