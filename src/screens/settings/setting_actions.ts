// The settings' plain actions; the settings screen's function actions join them here.
export { SetLoading, SetNotificationStatus, SetData, type SetDataPayload } from './setting_reducer';
