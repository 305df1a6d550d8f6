// The part of the Xcode project parser that the tests read.
declare module 'xcode' {
  export interface BuildConfiguration {
    name: string;
    buildSettings: Record<string, unknown>;
  }
  /** Each section also holds comment entries (text) beside its objects. */
  export type Section<T> = Record<string, T | string>;
  export interface PbxProject {
    parseSync(): PbxProject;
    pbxTargetByName(name: string): { buildConfigurationList: string };
    pbxXCConfigurationList(): Section<{ buildConfigurations: Array<{ value: string }> }>;
    pbxXCBuildConfigurationSection(): Section<BuildConfiguration>;
    pbxFileReferenceSection(): Section<{ path?: string }>;
  }
  const xcode: { project(file: string): PbxProject };
  export default xcode;
}
