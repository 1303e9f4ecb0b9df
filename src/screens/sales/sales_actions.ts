// The sales orders' plain actions; the order function actions join them here.
export {
  StartLoading,
  SetLoadMore,
  SetSalesModel,
  SetSalesOrderModel,
  SetIsLoadingAction,
} from './sales_reducer';
