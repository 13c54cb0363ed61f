import { mapArrayToSelectionObject } from '../../widgets/controls/mapArrayToSelectionObject';

/** The personal titles the edit form offers. */
export const TITLES = mapArrayToSelectionObject(['Mr', 'Mrs', 'Miss', 'Ms', 'Mx', 'Dr', 'Prof', 'Rev']);
