// How the stand-in is started for the demo (`npm start`) and for the browser suite: its
// command line for a set of ports, and the environment the app is built with to use it.
// Both go through here, so that the suite runs the configuration the demo builds.
const { standinEnvironment } = require('../build_settings.js');

/** The demo's ports, and the environment variables that change them. */
const DEMO_PORTS = {
  service: ['STANDIN_PORT', 8787],
  bucket: ['STANDIN_BUCKET_PORT', 8788],
  web: ['WEB_PORT', 8080],
  // Google's and LinkedIn's OAuth 2.0 server.
  oauth2: ['STANDIN_SIGN_IN_PORT', 8789],
  twitter: ['STANDIN_TWITTER_PORT', 8790],
  facebook: ['STANDIN_FACEBOOK_PORT', 8791],
};

/** The demo's ports: { service, bucket, web, oauth2, twitter, facebook }, each from its variable of `env` when set. */
function demoPorts(env = {}) {
  const ports = {};
  for (const [name, [variable, port]] of Object.entries(DEMO_PORTS)) {
    ports[name] = env[variable] !== undefined && env[variable] !== '' ? Number(env[variable]) : port;
  }
  return ports;
}

/** The stand-in's arguments (after `tsx`): its servers on `ports`, serving the web build in `webDir`. */
function standinArguments(ports, webDir) {
  return [
    'standin/src/main.ts',
    ...['--port', String(ports.service), '--bucket-port', String(ports.bucket)],
    ...['--web', webDir, '--web-port', String(ports.web)],
    ...[
      '--sign-in-port',
      String(ports.oauth2),
      '--twitter-port',
      String(ports.twitter),
      '--facebook-port',
      String(ports.facebook),
    ],
  ];
}

function signInPorts(ports) {
  return { oauth2: ports.oauth2, twitter: ports.twitter, facebook: ports.facebook };
}

/**
 * The environment of the web build that the stand-in on `ports` serves: its addresses, and
 * the local sign-ins of every network whose keys `env` leaves unset, returning to the web
 * app's own pages. What `env` sets itself wins.
 */
function webBuildEnvironment(ports, env = {}) {
  return standinEnvironment(
    { servicePort: ports.service, bucketPort: ports.bucket, webPort: ports.web, signInPorts: signInPorts(ports) },
    env,
  );
}

/** The same for an app on a device or a simulator, whose sign-ins return to the app's own redirect addresses. */
function deviceBuildEnvironment(ports, env = {}) {
  return standinEnvironment(
    { servicePort: ports.service, bucketPort: ports.bucket, signInPorts: signInPorts(ports) },
    env,
  );
}

module.exports = { DEMO_PORTS, demoPorts, deviceBuildEnvironment, standinArguments, webBuildEnvironment };
