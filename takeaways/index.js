// the one place that says which takeaway a build, a test run or the sandbox is for: the folder
// takeaways/<name>/ named by TAKEAWAY (the demo when unset), holding its takeaway.config.json and
// the images that config names. node-side only: the app reaches the folder through the bundler
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const DEFAULT_TAKEAWAY = 'demo';
const CONFIG_FILE = 'takeaway.config.json';
const projectRoot = path.resolve(__dirname, '..');
const takeawaysDir = __dirname;

// a folder name, nothing that could climb out of the folder of takeaways
const NAME = /^[a-z0-9][a-z0-9-]*$/;

function takeawayNames(dir = takeawaysDir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(dir, entry.name, CONFIG_FILE)))
    .map((entry) => entry.name)
    .sort();
}

function takeawayName(env = process.env) {
  const name = (env.TAKEAWAY ?? '').trim();
  return name === '' ? DEFAULT_TAKEAWAY : name;
}

function readTakeaway(name = takeawayName(), dir = takeawaysDir) {
  const folder = path.join(dir, name);
  if (!NAME.test(name) || !existsSync(path.join(folder, CONFIG_FILE))) {
    const known = takeawayNames(dir).join(', ');
    throw new Error(
      `TAKEAWAY is "${name}", which is not a takeaway: name one of the folders of ` +
        `${path.relative(projectRoot, dir) || dir}/ that hold a ${CONFIG_FILE} (${known}).`,
    );
  }
  const configFile = path.join(folder, CONFIG_FILE);
  let config;
  try {
    config = JSON.parse(readFileSync(configFile, 'utf8'));
  } catch (error) {
    throw new Error(
      `${path.relative(projectRoot, configFile)} could not be read: ${error.message}`,
    );
  }
  if (config === null || typeof config !== 'object' || Array.isArray(config)) {
    throw new Error(`${path.relative(projectRoot, configFile)} does not hold a JSON object.`);
  }
  return {
    name,
    folder,
    configFile,
    config,
    // the file a setting names, relative to the takeaway's folder
    file: (relative) => path.resolve(folder, relative),
    // the same, as the project-relative path expo's config takes
    projectFile: (relative) =>
      `./${path.relative(projectRoot, path.resolve(folder, relative)).split(path.sep).join('/')}`,
  };
}

// where the web export of a takeaway goes: the demo's in dist/, any other's beside it
function webExportDir(name = takeawayName()) {
  return path.join(projectRoot, name === DEFAULT_TAKEAWAY ? 'dist' : `dist-${name}`);
}

module.exports = {
  CONFIG_FILE,
  DEFAULT_TAKEAWAY,
  projectRoot,
  readTakeaway,
  takeawayName,
  takeawayNames,
  webExportDir,
};
