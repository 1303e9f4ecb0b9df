/** The app's named routes (the table that builds them is in routes.tsx). */
export const RouteNames = {
  LOGIN_SCREEN: 'LOGIN_SCREEN',
  DASHBOARD_SCREEN: 'DASHBOARD_SCREEN',
  CUSTOMER_SCREEN: 'CUSTOMER_SCREEN',
  SALES_SCREEN: 'SALES_SCREEN',
  PRODUCTS_SCREEN: 'PRODUCTS_SCREEN',
  REVIEW_SCREEN: 'REVIEW_SCREEN',
  CHARTS_SCREEN: 'CHARTS_SCREEN',
  SETTINGS_SCREEN: 'SETTINGS_SCREEN',
  HELP_SCREEN: 'HELP_SCREEN',
  ABOUTUS_SCREEN: 'ABOUTUS_SCREEN',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
