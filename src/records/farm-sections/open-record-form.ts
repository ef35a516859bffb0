// The farm sections open the record forms through here, so the road from a section is one place.
export { openPaddockForm, openSupplyForm, openWorkerForm } from '../forms/open-record-forms';
