// Signs release builds with the upload key, read when Gradle runs from Gradle properties (the
// builder's ~/.gradle/gradle.properties, -P, or ORG_GRADLE_PROJECT_<name>), so neither a key
// path nor a password is ever written into the generated project. Debug builds keep the
// template's debug keystore and never need the properties.
const { withAppBuildGradle } = require('expo/config-plugins');

const { findBlock } = require('./gradleBlocks');

/** The four Gradle property names for `prefix`, in the order React Native's guide lists them. */
function uploadKeyProperties(prefix) {
  return ['STORE_FILE', 'KEY_ALIAS', 'STORE_PASSWORD', 'KEY_PASSWORD'].map(
    (part) => `${prefix}_UPLOAD_${part}`,
  );
}

// The tasks that sign a release APK or app bundle.
const signingTasks = ['validateSigningRelease', 'packageRelease', 'signReleaseBundle'];

const groovyList = (names) => `[${names.map((name) => `'${name}'`).join(', ')}]`;

function propertiesPreamble(names) {
  return `// Release signing: the upload key's Gradle properties, read here and nowhere else.
def uploadKeyProperties = ${groovyList(names)}
def missingUploadKeyProperties = uploadKeyProperties.findAll { !findProperty(it) }

`;
}

function releaseSigningConfig([storeFile, keyAlias, storePassword, keyPassword]) {
  return `
        release {
            if (missingUploadKeyProperties.isEmpty()) {
                storeFile file(findProperty('${storeFile}'))
                storePassword findProperty('${storePassword}')
                keyAlias findProperty('${keyAlias}')
                keyPassword findProperty('${keyPassword}')
            }
        }`;
}

// EAS Build sets the release store file from its own credentials before the task graph is
// ready, so there the check passes without the properties.
const failFastCheck = `

// A build that would sign a release without the upload key stops before any task runs.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && ${groovyList(signingTasks)}.contains(task.name)
    }
    if (signsRelease && android.signingConfigs.release.storeFile == null) {
        throw new GradleException(
            "Signing a release needs the upload key; missing Gradle properties: " +
            "\${missingUploadKeyProperties.join(', ')}. Set them in ~/.gradle/gradle.properties, " +
            "pass them with -P<name>=<value>, or export ORG_GRADLE_PROJECT_<name> (see the README, Publishing).")
    }
}
`;

function required(block, path) {
  if (!block) {
    throw new Error(
      `withReleaseSigning: no ${path.join(' > ')} block in android/app/build.gradle; the template changed, update the plugin`,
    );
  }
  return block;
}

/** The app's build.gradle with release signing from the `prefix` upload-key properties. */
function addReleaseSigning(buildGradle, prefix) {
  if (buildGradle.includes('uploadKeyProperties')) return buildGradle;
  const names = uploadKeyProperties(prefix);
  const releaseTypePath = ['android', 'buildTypes', 'release'];
  const release = required(findBlock(buildGradle, releaseTypePath), releaseTypePath);
  const releaseBody = buildGradle.slice(release.bodyStart, release.end);
  const debugSigning = /signingConfig\s+signingConfigs\.debug/;
  if (!debugSigning.test(releaseBody)) {
    required(null, [...releaseTypePath, 'signingConfig signingConfigs.debug']);
  }
  let text =
    buildGradle.slice(0, release.bodyStart) +
    releaseBody
      .replace(/^[ \t]*\/\/ Caution!.*\n[ \t]*\/\/ see https:\/\/reactnative\.dev.*\n/m, '')
      .replace(debugSigning, 'signingConfig signingConfigs.release') +
    buildGradle.slice(release.end);
  const signingPath = ['android', 'signingConfigs'];
  const signing = required(findBlock(text, signingPath), signingPath);
  text =
    text.slice(0, signing.end).trimEnd() +
    releaseSigningConfig(names) +
    '\n    ' +
    text.slice(signing.end);
  const android = required(findBlock(text, ['android']), ['android']);
  text = text.slice(0, android.start) + propertiesPreamble(names) + text.slice(android.start);
  return text.trimEnd() + failFastCheck;
}

module.exports = function withReleaseSigning(config, { prefix }) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle must be Groovy');
    }
    config.modResults.contents = addReleaseSigning(config.modResults.contents, prefix);
    return config;
  });
};

module.exports.addReleaseSigning = addReleaseSigning;
module.exports.uploadKeyProperties = uploadKeyProperties;
