// The iOS project's development region and the app's localizations, so that
// the system's own texts (permission prompts, the share and print sheets)
// follow the app's language instead of the template's English.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

module.exports = function withIosDevelopmentRegion(config, { region, localizations = [region] }) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = region;
    mod.modResults.CFBundleLocalizations = localizations;
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults.pbxProjectSection()[mod.modResults.getFirstProject().uuid];
    project.developmentRegion = region;
    // Base holds the storyboards; the template's "en" goes unless the app speaks it.
    project.knownRegions = [...new Set([...localizations, 'Base'])];
    return mod;
  });
};
