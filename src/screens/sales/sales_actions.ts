// The sales orders' plain actions; the order function actions join them here.
export {
  StartLoading,
  SetLoadMore,
  SetSalesModel,
  SetSalesOrderModel,
  SetIsLoadingAction,
} from './sales_reducer';
export {
  getSalesOrderList,
  getSalesFilteredOrderList,
  getNextSalesOrderPage,
  loadOrderDetail,
  createInvoiceCall,
  sendMailOrCancelOrderCall,
  type FilterMap,
  type OnOxError,
} from './sales_requests';
