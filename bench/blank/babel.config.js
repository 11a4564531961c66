// The app's own Babel settings, so the blank entry is transformed exactly like the app.
module.exports = require('../../babel.config.js');
