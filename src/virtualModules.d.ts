// Modules the build makes (see scripts/).
declare module "virtual:label-script-runtime" {
  // The runtime a label page's scripts run beside, as the text of one classic script.
  const code: string;
  export default code;
}
