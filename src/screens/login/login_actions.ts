// The session's plain actions; the sign-in function actions join them here.
export {
  SetLogin,
  StartLoadingAction,
  SetLoginData,
  SetDemoLoginData,
  SetBaseURL,
  SetCountryList,
  SetRememberMe,
  SetDemoLogin,
  SetFCMToken,
  normaliseBaseURL,
  type SetBaseURLPayload,
  type SetLoginDataPayload,
} from './login_reducer';
