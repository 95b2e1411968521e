// The route table: every screen of the app is one of these named routes.
// Each screen and binding is its own lazily loaded chunk.
import type { RouteDefinition } from '@/platform/navigation/route-definition';

const routes = [
  {
    name: '/',
    screen: () => import('@/views/splash/splash-screen').then((m) => m.SplashScreen),
    binding: () => import('@/views/splash/splash-binding').then((m) => m.SplashBinding),
  },
  {
    name: '/passLogin',
    screen: () => import('@/views/login/pass/pass-tab').then((m) => m.PassTab),
    binding: () => import('@/views/login/pass/pass-binding').then((m) => m.PassBinding),
  },
  {
    name: '/phoneLogin',
    screen: () => import('@/views/login/phone/phone-tab').then((m) => m.PhoneTab),
    binding: () => import('@/views/login/phone/phone-binding').then((m) => m.PhoneBinding),
  },
  {
    name: '/resetPwd',
    screen: () => import('@/views/login/reset-pwd/reset-pwd-screen').then((m) => m.ResetPwdScreen),
    binding: () => import('@/views/login/reset-pwd/reset-pwd-binding').then((m) => m.ResetPwdBinding),
  },
  {
    name: '/modifyPwd',
    screen: () => import('@/views/login/modify-pwd/modify-pwd-screen').then((m) => m.ModifyPwdScreen),
    binding: () => import('@/views/login/modify-pwd/modify-pwd-binding').then((m) => m.ModifyPwdBinding),
  },
  {
    name: '/main',
    screen: () => import('@/views/main/main-screen').then((m) => m.MainScreen),
    binding: () => import('@/views/main/main-binding').then((m) => m.MainBinding),
  },
  {
    name: '/entrys',
    screen: () => import('@/views/entrys/entrys-screen').then((m) => m.EntrysScreen),
    binding: () => import('@/views/entrys/entrys-binding').then((m) => m.EntrysBinding),
  },
  {
    name: '/customer/data/list',
    screen: () => import('@/views/customer/data/customer-data-screen').then((m) => m.CustomerDataScreen),
  },
  {
    name: '/customer/recycl/list',
    screen: () => import('@/views/customer/recycl/recycl-screen').then((m) => m.RecyclScreen),
    binding: () => import('@/views/customer/recycl/recycl-binding').then((m) => m.RecyclBinding),
  },
  {
    name: '/customer/customerDetail',
    screen: () => import('@/views/customer/detail/customer-detail-screen').then((m) => m.CustomerDetailScreen),
  },
  {
    name: '/addCustomer',
    screen: () => import('@/views/customer/add/add-customer-screen').then((m) => m.AddCustomerScreen),
    binding: () => import('@/views/customer/add/add-customer-binding').then((m) => m.AddCustomerBinding),
  },
  {
    name: '/confirmationCustomer',
    screen: () => import('@/views/customer/confirmation/confirmation-screen').then((m) => m.ConfirmationScreen),
    binding: () => import('@/views/customer/confirmation/confirmation-binding').then((m) => m.ConfirmationBinding),
  },
  {
    name: '/customer/contract/detail',
    screen: () => import('@/views/customer/contract/customer-contract-screen').then((m) => m.CustomerContractScreen),
  },
  {
    name: '/customer/contract',
    screen: () => import('@/views/customer/contract/contract-screen').then((m) => m.ContractScreen),
    binding: () => import('@/views/customer/contract/contract-binding').then((m) => m.ContractBinding),
  },
  {
    name: '/flow/form',
    screen: () => import('@/views/flow/form/flow-form-screen').then((m) => m.FlowFormScreen),
  },
  {
    name: '/flow/view',
    screen: () => import('@/views/flow/view/flow-view-screen').then((m) => m.FlowViewScreen),
  },
  {
    name: '/flow/form/modify_solution',
    screen: () => import('@/views/flow/modify-solution/flow-form-modify-solution-screen').then((m) => m.FlowFormModifySolutionScreen),
    binding: () => import('@/views/flow/modify-solution/flow-form-modify-solution-binding').then((m) => m.FlowFormModifySolutionBinding),
  },
  {
    name: '/flow/product',
    screen: () => import('@/views/flow/product/flow-product-screen').then((m) => m.FlowProductScreen),
    binding: () => import('@/views/flow/product/flow-product-binding').then((m) => m.FlowProductBinding),
  },
  {
    name: '/customer/acquire/list',
    screen: () => import('@/views/customer/acquire/acquire-screen').then((m) => m.AcquireScreen),
    binding: () => import('@/views/customer/acquire/acquire-binding').then((m) => m.AcquireBinding),
  },
  {
    name: '/customer/selected/list',
    screen: () => import('@/views/customer/selected/selected-screen').then((m) => m.SelectedScreen),
    binding: () => import('@/views/customer/selected/selected-binding').then((m) => m.SelectedBinding),
  },
  {
    name: '/customer/programmer/list',
    screen: () => import('@/views/customer/programme/programme-screen').then((m) => m.ProgrammeScreen),
    binding: () => import('@/views/customer/programme/programme-binding').then((m) => m.ProgrammeBinding),
  },
  {
    name: '/info',
    screen: () => import('@/views/me/info/info-screen').then((m) => m.InfoScreen),
    binding: () => import('@/views/me/info/info-binding').then((m) => m.InfoBinding),
  },
  {
    name: '/video',
    screen: () => import('@/views/me/video/me-video-screen').then((m) => m.MeVideoScreen),
    binding: () => import('@/views/me/video/me-video-binding').then((m) => m.MeVideoBinding),
  },
  {
    name: '/video/detail',
    screen: () => import('@/views/me/video/me-video-detail-screen').then((m) => m.MeVideoDetailScreen),
    binding: () => import('@/views/me/video/me-video-detail-binding').then((m) => m.MeVideoDetailBinding),
  },
  {
    name: '/target',
    screen: () => import('@/views/me/target/target-screen').then((m) => m.TargetScreen),
    binding: () => import('@/views/me/target/target-binding').then((m) => m.TargetBinding),
  },
  {
    name: '/target/edit',
    screen: () => import('@/views/me/target/target-edit-screen').then((m) => m.TargetEditScreen),
    binding: () => import('@/views/me/target/target-edit-binding').then((m) => m.TargetEditBinding),
  },
  {
    name: '/flow/list',
    screen: () => import('@/views/flow/list/flow-screen').then((m) => m.FlowScreen),
    binding: () => import('@/views/flow/list/flow-binding').then((m) => m.FlowBinding),
  },
  {
    name: '/customer/blacklist/list',
    screen: () => import('@/views/customer/blacklist/black-list-screen').then((m) => m.BlackListScreen),
    binding: () => import('@/views/customer/blacklist/black-list-binding').then((m) => m.BlackListBinding),
  },
  {
    name: '/customer/follow/list',
    screen: () => import('@/views/customer/follow/follow-screen').then((m) => m.FollowScreen),
    binding: () => import('@/views/customer/follow/follow-binding').then((m) => m.FollowBinding),
  },
  {
    name: '/customer/follow/add',
    screen: () => import('@/views/customer/follow/add-follow-screen').then((m) => m.AddFollowScreen),
    binding: () => import('@/views/customer/follow/add-follow-binding').then((m) => m.AddFollowBinding),
  },
  {
    name: '/customer/invite/list',
    screen: () => import('@/views/customer/invite/invite-screen').then((m) => m.InviteScreen),
    binding: () => import('@/views/customer/invite/invite-binding').then((m) => m.InviteBinding),
  },
  {
    name: '/customer/invite/add',
    screen: () => import('@/views/customer/invite/invite-add-screen').then((m) => m.InviteAddScreen),
    binding: () => import('@/views/customer/invite/invite-add-binding').then((m) => m.InviteAddBinding),
  },
  {
    name: '/staff/details',
    screen: () => import('@/views/staff/details/staff-details-screen').then((m) => m.StaffDetailsScreen),
  },
  {
    name: '/staff/honor',
    screen: () => import('@/views/staff/honor/staff-honor-screen').then((m) => m.StaffHonorScreen),
  },
  {
    name: '/staff/punishment',
    screen: () => import('@/views/staff/punishment/staff-punishment-screen').then((m) => m.StaffPunishmentScreen),
  },
  {
    name: '/staff/list',
    screen: () => import('@/views/staff/staff-screen').then((m) => m.StaffScreen),
    binding: () => import('@/views/staff/staff-binding').then((m) => m.StaffBinding),
  },
  {
    name: '/collection/list',
    screen: () => import('@/views/customer/collection/collection-screen').then((m) => m.CollectionScreen),
    binding: () => import('@/views/customer/collection/collection-binding').then((m) => m.CollectionBinding),
  },
  {
    name: '/collection/cp/list',
    screen: () => import('@/views/customer/collection/collection-cp-screen').then((m) => m.CollectionCpScreen),
    binding: () => import('@/views/customer/collection/collection-cp-binding').then((m) => m.CollectionCpBinding),
  },
  {
    name: '/staff/selected/list',
    screen: () => import('@/views/staff/selected/staff-selected-screen').then((m) => m.StaffSelectedScreen),
    binding: () => import('@/views/staff/selected/staff-selected-binding').then((m) => m.StaffSelectedBinding),
  },
  {
    name: '/collection/detail',
    screen: () => import('@/views/customer/collection/detail-screen').then((m) => m.DetailScreen),
    binding: () => import('@/views/customer/collection/detail-binding').then((m) => m.DetailBinding),
  },
  {
    name: '/staff/black/list',
    screen: () => import('@/views/staff/blacklist/black-list-staff-screen').then((m) => m.BlackListStaffScreen),
    binding: () => import('@/views/staff/blacklist/black-list-staff-binding').then((m) => m.BlackListStaffBinding),
  },
  {
    name: '/customer/programmer/select/list',
    screen: () => import('@/views/customer/programme/programme-select-screen').then((m) => m.ProgrammeSelectScreen),
    binding: () => import('@/views/customer/programme/programme-select-binding').then((m) => m.ProgrammeSelectBinding),
  },
  {
    name: '/customer/examine/record/list',
    screen: () => import('@/views/customer/record/customer-update-record-screen').then((m) => m.CustomerUpdateRecordScreen),
    binding: () => import('@/views/customer/record/customer-update-record-binding').then((m) => m.CustomerUpdateRecordBinding),
  },
  {
    name: '/customer/need/contact/list',
    screen: () => import('@/views/customer/need-contact/need-contact-customer-screen').then((m) => m.NeedContactCustomerScreen),
    binding: () => import('@/views/customer/need-contact/need-contact-customer-binding').then((m) => m.NeedContactCustomerBinding),
  },
  {
    name: '/customer/mine/follow/list',
    screen: () => import('@/views/customer/follow/mine-follow-customer-screen').then((m) => m.MineFollowCustomerScreen),
    binding: () => import('@/views/customer/follow/mine-follow-customer-binding').then((m) => m.MineFollowCustomerBinding),
  },
  {
    name: '/customer/update/record/list',
    screen: () => import('@/views/customer/record/update-customer-screen').then((m) => m.UpdateCustomerScreen),
    binding: () => import('@/views/customer/record/update-customer-binding').then((m) => m.UpdateCustomerBinding),
  },
  {
    name: '/customer/contact/add',
    screen: () => import('@/views/customer/contact/add-contact-screen').then((m) => m.AddContactScreen),
    binding: () => import('@/views/customer/contact/add-contact-binding').then((m) => m.AddContactBinding),
  },
  {
    name: '/customer/assistant/add',
    screen: () => import('@/views/customer/assistant/add-assistant-screen').then((m) => m.AddAssistantScreen),
    binding: () => import('@/views/customer/assistant/add-assistant-binding').then((m) => m.AddAssistantBinding),
  },
  {
    name: '/staff/resign/list',
    screen: () => import('@/views/staff/resign/resign-screen').then((m) => m.ResignScreen),
    binding: () => import('@/views/staff/resign/resign-binding').then((m) => m.ResignBinding),
  },
  {
    name: '/customer/pool/list',
    screen: () => import('@/views/customer/pool/pool-screen').then((m) => m.PoolScreen),
    binding: () => import('@/views/customer/pool/pool-binding').then((m) => m.PoolBinding),
  },
  {
    name: '/analyze/list',
    screen: () => import('@/views/flow/analyze/analyze-screen').then((m) => m.AnalyzeScreen),
    binding: () => import('@/views/flow/analyze/analyze-binding').then((m) => m.AnalyzeBinding),
  },
  {
    name: '/relation',
    screen: () => import('@/views/relation/relation-screen').then((m) => m.RelationScreen),
    binding: () => import('@/views/relation/relation-binding').then((m) => m.RelationBinding),
  },
  {
    name: '/relation/detail',
    screen: () => import('@/views/relation/detail/relation-detail-screen').then((m) => m.RelationDetailScreen),
    binding: () => import('@/views/relation/detail/relation-detail-binding').then((m) => m.RelationDetailBinding),
  },
  {
    name: '/assistant/list',
    screen: () => import('@/views/customer/assistant/assist-screen').then((m) => m.AssistScreen),
    binding: () => import('@/views/customer/assistant/assist-binding').then((m) => m.AssistBinding),
  },
  {
    name: '/customer/product/detail',
    screen: () => import('@/views/customer/product/product-detail-screen').then((m) => m.ProductDetailScreen),
    binding: () => import('@/views/customer/product/product-detail-binding').then((m) => m.ProductDetailBinding),
  },
  {
    name: '/customer/authorityFigure',
    screen: () => import('@/views/customer/authority/authority-figure-screen').then((m) => m.AuthorityFigureScreen),
    binding: () => import('@/views/customer/authority/authority-figure-binding').then((m) => m.AuthorityFigureBinding),
  },
  {
    name: '/report/customer',
    screen: () => import('@/views/report/customer/report-customer-screen').then((m) => m.ReportCustomerScreen),
    binding: () => import('@/views/report/customer/report-customer-binding').then((m) => m.ReportCustomerBinding),
  },
  {
    name: '/home/search',
    screen: () => import('@/views/home/search/search-screen').then((m) => m.SearchScreen),
    binding: () => import('@/views/home/search/search-binding').then((m) => m.SearchBinding),
  },
  {
    name: '/home/newList',
    screen: () => import('@/views/home/news/new-list-screen').then((m) => m.NewListScreen),
    binding: () => import('@/views/home/news/new-list-binding').then((m) => m.NewListBinding),
  },
  {
    name: '/home/newsDetail',
    screen: () => import('@/views/home/news/news-detail-screen').then((m) => m.NewsDetailScreen),
    binding: () => import('@/views/home/news/news-detail-binding').then((m) => m.NewsDetailBinding),
  },
  {
    name: '/home/productList',
    screen: () => import('@/views/home/product/product-list-screen').then((m) => m.ProductListScreen),
    binding: () => import('@/views/home/product/product-list-binding').then((m) => m.ProductListBinding),
  },
  {
    name: '/me/help',
    screen: () => import('@/views/me/help/help-screen').then((m) => m.HelpScreen),
    binding: () => import('@/views/me/help/help-binding').then((m) => m.HelpBinding),
  },
  {
    name: '/me/help/commonDetail',
    screen: () => import('@/views/me/help/common-detail-screen').then((m) => m.CommonDetailScreen),
    binding: () => import('@/views/me/help/common-detail-binding').then((m) => m.CommonDetailBinding),
  },
  {
    name: '/me/help/add',
    screen: () => import('@/views/me/help/add-help-screen').then((m) => m.AddHelpScreen),
    binding: () => import('@/views/me/help/add-help-binding').then((m) => m.AddHelpBinding),
  },
  {
    name: '/me/help/history',
    screen: () => import('@/views/me/help/history-help-screen').then((m) => m.HistoryHelpScreen),
    binding: () => import('@/views/me/help/history-help-binding').then((m) => m.HistoryHelpBinding),
  },
  {
    name: '/statis/structure',
    screen: () => import('@/views/statis/structure/screen').then((m) => m.StatisStructureScreen),
  },
  {
    name: '/statis/list',
    screen: () => import('@/views/statis/list/statis-list-screen').then((m) => m.StatisListScreen),
  },
  {
    name: '/statis/violation',
    screen: () => import('@/views/statis/violation/statis-violation-screen').then((m) => m.StatisViolationScreen),
  },
  {
    name: '/statis/violation/detail',
    screen: () => import('@/views/statis/violation/detail/statis-violation-detail-screen').then((m) => m.StatisViolationDetailScreen),
  },
  {
    name: '/me/about',
    screen: () => import('@/views/me/about/about-screen').then((m) => m.AboutScreen),
    binding: () => import('@/views/me/about/about-binding').then((m) => m.AboutBinding),
  },
  {
    name: '/me/history',
    screen: () => import('@/views/me/history/me-history-screen').then((m) => m.MeHistoryScreen),
    binding: () => import('@/views/me/history/me-history-binding').then((m) => m.MeHistoryBinding),
  },
  {
    name: '/platform/demand',
    screen: () => import('@/views/platform/demand/platform-demand-screen').then((m) => m.PlatformDemandScreen),
    binding: () => import('@/views/platform/demand/platform-demand-binding').then((m) => m.PlatformDemandBinding),
  },
  {
    name: '/platform/demand/detail',
    screen: () => import('@/views/platform/demand/detail/platform-demand-detail-screen').then((m) => m.PlatformDemandDetailScreen),
    binding: () => import('@/views/platform/demand/detail/platform-demand-detail-binding').then((m) => m.PlatformDemandDetailBinding),
  },
  {
    name: '/platform/forecast',
    screen: () => import('@/views/platform/forecast/platform-forecast-screen').then((m) => m.PlatformForecastScreen),
    binding: () => import('@/views/platform/forecast/platform-forecast-binding').then((m) => m.PlatformForecastBinding),
  },
  {
    name: '/platform/forecast/detail',
    screen: () => import('@/views/platform/forecast/detail/platform-forecast-detail-screen').then((m) => m.PlatformForecastDetailScreen),
    binding: () => import('@/views/platform/forecast/detail/platform-forecast-detail-binding').then((m) => m.PlatformForecastDetailBinding),
  },
  {
    name: '/report/table/list',
    screen: () => import('@/views/report/table/table-screen').then((m) => m.TableScreen),
    binding: () => import('@/views/report/table/table-binding').then((m) => m.TableBinding),
  },
  {
    name: '/signature',
    screen: () => import('@/views/signature/signature-screen').then((m) => m.SignatureScreen),
  },
] as const satisfies readonly RouteDefinition[];

/** The name of a route of the table. */
export type RouteName = (typeof routes)[number]['name'];

export const AppPages = { routes: [...routes] as RouteDefinition[] };
