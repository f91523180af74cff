// The registration screens by route name, all loaded on first use.
import type { RouteTable } from '../app/routeTable';
import type { RegistrationKind } from './models';
import type { CropImageParams } from './photo/CropImage';

/**
 * Merges these names into the app-wide route parameters, so a call such as
 * openRoute('FinshScreen', ...) can be checked against its parameters. Undefined marks a screen
 * that takes none. A new screen needs an entry here, in the name union and in the table below.
 */
declare module '../app/routeTable' {
  interface RouteParams {
    DashBoard: undefined;
    Cameraacess: undefined;
    Audioacess: undefined;
    PermissionHelp: undefined;
    StepPageUI: undefined;
    HostStepPageUI: undefined;
    AddPhoto: undefined;
    TakePhoto: undefined;
    /**
     * The parameter type comes in through a type-only import, which is erased, so naming it here
     * does not pull the crop screen into the initial load.
     */
    CropImage: CropImageParams;
    /** The finish screen of a completed registration of the given kind. */
    FinshScreen: { kind: RegistrationKind };
    /** The wizards' country picker; closes with the chosen country. */
    CountryPicker: undefined;
    /** The motivator wizard's merchant-code search. */
    AgencySearchDialog: undefined;
  }
}

/**
 * Each load wraps a dynamic import in a function, so nothing is fetched until it is called, and
 * later calls resolve to the same module. Entries without options leave the presentation to the
 * route table's default.
 */
export const registrationRoutes: RouteTable<
  | 'DashBoard'
  | 'Cameraacess'
  | 'Audioacess'
  | 'PermissionHelp'
  | 'StepPageUI'
  | 'HostStepPageUI'
  | 'AddPhoto'
  | 'TakePhoto'
  | 'CropImage'
  | 'FinshScreen'
  | 'CountryPicker'
  | 'AgencySearchDialog'
> = {
  DashBoard: { load: () => import('./entry/DashBoard') },
  Cameraacess: { load: () => import('./entry/Cameraacess'), options: { kind: 'dialog' } },
  Audioacess: { load: () => import('./entry/Audioacess'), options: { kind: 'dialog' } },
  PermissionHelp: { load: () => import('./entry/PermissionHelp'), options: { kind: 'dialog' } },
  StepPageUI: { load: () => import('./merchantWizard/StepPageUI') },
  HostStepPageUI: { load: () => import('./motivatorWizard/HostStepPageUI') },
  AddPhoto: { load: () => import('./photo/AddPhotoDialog'), options: { kind: 'dialog' } },
  TakePhoto: { load: () => import('./photo/TakePhoto') },
  CropImage: { load: () => import('./photo/CropImage') },
  FinshScreen: { load: () => import('./finish/FinshScreen') },
  CountryPicker: { load: () => import('./CountryPicker'), options: { kind: 'sheet' } },
  AgencySearchDialog: { load: () => import('./motivatorWizard/AgencySearchDialog'), options: { kind: 'dialog' } },
};
