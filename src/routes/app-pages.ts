// The route table: each route name mapped to its screen and binding, every one its own lazily
// loaded chunk. Names missing here or not in the name table do not compile.
import type { RouteDefinition } from '@/platform/navigation/route-definition';
import type { RouteName } from './route-names';

/**
 * Each key is a complete route name and each value holds one or two loaders, which are plain
 * functions: building the table requests no screen code. `satisfies` checks the object without
 * widening it, and `Omit` drops `name` because the key supplies it when `AppPages.routes` is
 * built. The order of the entries matters too, since the route names test compares the resulting
 * list with `ROUTE_NAMES` position by position. A new route therefore needs the same place in
 * both.
 */
const screens = {
  '/': {
    // The path stays a literal string inside `import()`, because a bundler can split out a chunk
    // only when it can read the path at build time. `.then` picks one named export, so the loader
    // resolves to the screen itself and not to the module object. Renaming that export means
    // changing this line as well.
    screen: () => import('@/views/splash/splash-screen').then((m) => m.SplashScreen),
    // The binding is a second import, independent of the screen's. Nothing here orders the two
    // promises, so code that needs both has to wait for both.
    binding: () => import('@/views/splash/splash-binding').then((m) => m.SplashBinding),
  },
  '/passLogin': {
    screen: () => import('@/views/login/pass/pass-tab').then((m) => m.PassTab),
    binding: () => import('@/views/login/pass/pass-binding').then((m) => m.PassBinding),
  },
  '/phoneLogin': {
    screen: () => import('@/views/login/phone/phone-tab').then((m) => m.PhoneTab),
    binding: () => import('@/views/login/phone/phone-binding').then((m) => m.PhoneBinding),
  },
  '/resetPwd': {
    screen: () => import('@/views/login/reset-pwd/reset-pwd-screen').then((m) => m.ResetPwdScreen),
    binding: () => import('@/views/login/reset-pwd/reset-pwd-binding').then((m) => m.ResetPwdBinding),
  },
  '/modifyPwd': {
    screen: () => import('@/views/login/modify-pwd/modify-pwd-screen').then((m) => m.ModifyPwdScreen),
    binding: () => import('@/views/login/modify-pwd/modify-pwd-binding').then((m) => m.ModifyPwdBinding),
  },
  '/main': {
    screen: () => import('@/views/main/main-screen').then((m) => m.MainScreen),
    binding: () => import('@/views/main/main-binding').then((m) => m.MainBinding),
  },
  '/entrys': {
    screen: () => import('@/views/entrys/entrys-screen').then((m) => m.EntrysScreen),
    binding: () => import('@/views/entrys/entrys-binding').then((m) => m.EntrysBinding),
  },
  '/customer/data/list': {
    // This entry has no binding. That passes the check because `binding` is optional in
    // `RouteDefinition`, and the route built from it simply lacks the property, so code reading
    // `binding` must be ready for `undefined`. The same goes for the other entries with just a
    // `screen`, such as `/flow/form` and `/signature`.
    screen: () => import('@/views/customer/data/customer-data-screen').then((m) => m.CustomerDataScreen),
  },
  '/customer/recycl/list': {
    screen: () => import('@/views/customer/recycl/recycl-screen').then((m) => m.RecyclScreen),
    binding: () => import('@/views/customer/recycl/recycl-binding').then((m) => m.RecyclBinding),
  },
  '/customer/customerDetail': {
    // `CUSTOMER_DETAIL` holds this same string, and the route names test expects to find it in the
    // table, so the key and the constant have to change together. That test also shows how the
    // route is opened: with `{ id: '1' }` as its arguments.
    screen: () => import('@/views/customer/detail/customer-detail-screen').then((m) => m.CustomerDetailScreen),
  },
  '/addCustomer': {
    screen: () => import('@/views/customer/add/add-customer-screen').then((m) => m.AddCustomerScreen),
    binding: () => import('@/views/customer/add/add-customer-binding').then((m) => m.AddCustomerBinding),
  },
  '/confirmationCustomer': {
    screen: () => import('@/views/customer/confirmation/confirmation-screen').then((m) => m.ConfirmationScreen),
    binding: () => import('@/views/customer/confirmation/confirmation-binding').then((m) => m.ConfirmationBinding),
  },
  '/customer/contract/detail': {
    // The longer name is not nested under `/customer/contract`. Both are flat keys: this one loads
    // `CustomerContractScreen` alone, the shorter one `ContractScreen` with a binding. An entry
    // takes nothing over from a name it extends, so a binding added to one does not reach the
    // other.
    screen: () => import('@/views/customer/contract/customer-contract-screen').then((m) => m.CustomerContractScreen),
  },
  '/customer/contract': {
    screen: () => import('@/views/customer/contract/contract-screen').then((m) => m.ContractScreen),
    binding: () => import('@/views/customer/contract/contract-binding').then((m) => m.ContractBinding),
  },
  '/flow/form': {
    screen: () => import('@/views/flow/form/flow-form-screen').then((m) => m.FlowFormScreen),
  },
  '/flow/view': {
    screen: () => import('@/views/flow/view/flow-view-screen').then((m) => m.FlowViewScreen),
  },
  '/flow/form/modify_solution': {
    // The route name has an underscore where the folder has a hyphen. Neither is derived from the
    // other: callers pass the key, the bundler resolves the path, and each can be renamed without
    // touching the other.
    screen: () => import('@/views/flow/modify-solution/flow-form-modify-solution-screen').then((m) => m.FlowFormModifySolutionScreen),
    binding: () => import('@/views/flow/modify-solution/flow-form-modify-solution-binding').then((m) => m.FlowFormModifySolutionBinding),
  },
  '/flow/product': {
    screen: () => import('@/views/flow/product/flow-product-screen').then((m) => m.FlowProductScreen),
    binding: () => import('@/views/flow/product/flow-product-binding').then((m) => m.FlowProductBinding),
  },
  '/customer/acquire/list': {
    screen: () => import('@/views/customer/acquire/acquire-screen').then((m) => m.AcquireScreen),
    binding: () => import('@/views/customer/acquire/acquire-binding').then((m) => m.AcquireBinding),
  },
  '/customer/selected/list': {
    // `CUSTOMER_PICKER` repeats this key for the screens that open it, so a rename has to cover
    // the constant as well.
    screen: () => import('@/views/customer/selected/selected-screen').then((m) => m.SelectedScreen),
    binding: () => import('@/views/customer/selected/selected-binding').then((m) => m.SelectedBinding),
  },
  '/customer/programmer/list': {
    // The route name says `programmer` where the folder and the exports say `programme`, and
    // `/customer/programmer/select/list` does the same. To find the callers, search for the route
    // string, not for the name of the screen.
    screen: () => import('@/views/customer/programme/programme-screen').then((m) => m.ProgrammeScreen),
    binding: () => import('@/views/customer/programme/programme-binding').then((m) => m.ProgrammeBinding),
  },
  '/info': {
    // `/info`, `/video` and `/target` carry no `/me` prefix although their views lie under
    // `views/me`, whereas `/me/help` and `/me/about` do carry it. A folder cannot be worked out
    // from a route name, so look it up in this table.
    screen: () => import('@/views/me/info/info-screen').then((m) => m.InfoScreen),
    binding: () => import('@/views/me/info/info-binding').then((m) => m.InfoBinding),
  },
  '/video': {
    screen: () => import('@/views/me/video/me-video-screen').then((m) => m.MeVideoScreen),
    binding: () => import('@/views/me/video/me-video-binding').then((m) => m.MeVideoBinding),
  },
  '/video/detail': {
    screen: () => import('@/views/me/video/me-video-detail-screen').then((m) => m.MeVideoDetailScreen),
    binding: () => import('@/views/me/video/me-video-detail-binding').then((m) => m.MeVideoDetailBinding),
  },
  '/target': {
    screen: () => import('@/views/me/target/target-screen').then((m) => m.TargetScreen),
    binding: () => import('@/views/me/target/target-binding').then((m) => m.TargetBinding),
  },
  '/target/edit': {
    screen: () => import('@/views/me/target/target-edit-screen').then((m) => m.TargetEditScreen),
    binding: () => import('@/views/me/target/target-edit-binding').then((m) => m.TargetEditBinding),
  },
  '/flow/list': {
    screen: () => import('@/views/flow/list/flow-screen').then((m) => m.FlowScreen),
    binding: () => import('@/views/flow/list/flow-binding').then((m) => m.FlowBinding),
  },
  '/customer/blacklist/list': {
    screen: () => import('@/views/customer/blacklist/black-list-screen').then((m) => m.BlackListScreen),
    binding: () => import('@/views/customer/blacklist/black-list-binding').then((m) => m.BlackListBinding),
  },
  '/customer/follow/list': {
    screen: () => import('@/views/customer/follow/follow-screen').then((m) => m.FollowScreen),
    binding: () => import('@/views/customer/follow/follow-binding').then((m) => m.FollowBinding),
  },
  '/customer/follow/add': {
    screen: () => import('@/views/customer/follow/add-follow-screen').then((m) => m.AddFollowScreen),
    binding: () => import('@/views/customer/follow/add-follow-binding').then((m) => m.AddFollowBinding),
  },
  '/customer/invite/list': {
    screen: () => import('@/views/customer/invite/invite-screen').then((m) => m.InviteScreen),
    binding: () => import('@/views/customer/invite/invite-binding').then((m) => m.InviteBinding),
  },
  '/customer/invite/add': {
    screen: () => import('@/views/customer/invite/invite-add-screen').then((m) => m.InviteAddScreen),
    binding: () => import('@/views/customer/invite/invite-add-binding').then((m) => m.InviteAddBinding),
  },
  '/staff/details': {
    screen: () => import('@/views/staff/details/staff-details-screen').then((m) => m.StaffDetailsScreen),
  },
  '/staff/honor': {
    screen: () => import('@/views/staff/honor/staff-honor-screen').then((m) => m.StaffHonorScreen),
  },
  '/staff/punishment': {
    screen: () => import('@/views/staff/punishment/staff-punishment-screen').then((m) => m.StaffPunishmentScreen),
  },
  '/staff/list': {
    screen: () => import('@/views/staff/staff-screen').then((m) => m.StaffScreen),
    binding: () => import('@/views/staff/staff-binding').then((m) => m.StaffBinding),
  },
  '/collection/list': {
    screen: () => import('@/views/customer/collection/collection-screen').then((m) => m.CollectionScreen),
    binding: () => import('@/views/customer/collection/collection-binding').then((m) => m.CollectionBinding),
  },
  '/collection/cp/list': {
    screen: () => import('@/views/customer/collection/collection-cp-screen').then((m) => m.CollectionCpScreen),
    binding: () => import('@/views/customer/collection/collection-cp-binding').then((m) => m.CollectionCpBinding),
  },
  '/staff/selected/list': {
    // The staff counterpart of `/customer/selected/list`, repeated in `STAFF_PICKER`; the same
    // rule about renaming both applies.
    screen: () => import('@/views/staff/selected/staff-selected-screen').then((m) => m.StaffSelectedScreen),
    binding: () => import('@/views/staff/selected/staff-selected-binding').then((m) => m.StaffSelectedBinding),
  },
  '/collection/detail': {
    // `DetailScreen` and `DetailBinding` are general names, and only the path ties them to the
    // collection views. Keep the path in mind when searching for them or moving them.
    screen: () => import('@/views/customer/collection/detail-screen').then((m) => m.DetailScreen),
    binding: () => import('@/views/customer/collection/detail-binding').then((m) => m.DetailBinding),
  },
  '/staff/black/list': {
    // The customer list at `/customer/blacklist/list` exports `BlackListScreen`, this one
    // `BlackListStaffScreen`. The two route names are also split differently, `blacklist` there
    // and `black/list` here, so one cannot be formed from the other by swapping the first part.
    screen: () => import('@/views/staff/blacklist/black-list-staff-screen').then((m) => m.BlackListStaffScreen),
    binding: () => import('@/views/staff/blacklist/black-list-staff-binding').then((m) => m.BlackListStaffBinding),
  },
  '/customer/programmer/select/list': {
    screen: () => import('@/views/customer/programme/programme-select-screen').then((m) => m.ProgrammeSelectScreen),
    binding: () => import('@/views/customer/programme/programme-select-binding').then((m) => m.ProgrammeSelectBinding),
  },
  '/customer/examine/record/list': {
    // Easily confused with `/customer/update/record/list`: this entry loads
    // `CustomerUpdateRecordScreen`, that one `UpdateCustomerScreen`, both from
    // `views/customer/record`. The type check covers the names and the shape of the loaders, not
    // which screen belongs to which name, so it cannot be relied on to catch a swap.
    screen: () => import('@/views/customer/record/customer-update-record-screen').then((m) => m.CustomerUpdateRecordScreen),
    binding: () => import('@/views/customer/record/customer-update-record-binding').then((m) => m.CustomerUpdateRecordBinding),
  },
  '/customer/need/contact/list': {
    screen: () => import('@/views/customer/need-contact/need-contact-customer-screen').then((m) => m.NeedContactCustomerScreen),
    binding: () => import('@/views/customer/need-contact/need-contact-customer-binding').then((m) => m.NeedContactCustomerBinding),
  },
  '/customer/mine/follow/list': {
    screen: () => import('@/views/customer/follow/mine-follow-customer-screen').then((m) => m.MineFollowCustomerScreen),
    binding: () => import('@/views/customer/follow/mine-follow-customer-binding').then((m) => m.MineFollowCustomerBinding),
  },
  '/customer/update/record/list': {
    screen: () => import('@/views/customer/record/update-customer-screen').then((m) => m.UpdateCustomerScreen),
    binding: () => import('@/views/customer/record/update-customer-binding').then((m) => m.UpdateCustomerBinding),
  },
  '/customer/contact/add': {
    screen: () => import('@/views/customer/contact/add-contact-screen').then((m) => m.AddContactScreen),
    binding: () => import('@/views/customer/contact/add-contact-binding').then((m) => m.AddContactBinding),
  },
  '/customer/assistant/add': {
    screen: () => import('@/views/customer/assistant/add-assistant-screen').then((m) => m.AddAssistantScreen),
    binding: () => import('@/views/customer/assistant/add-assistant-binding').then((m) => m.AddAssistantBinding),
  },
  '/staff/resign/list': {
    screen: () => import('@/views/staff/resign/resign-screen').then((m) => m.ResignScreen),
    binding: () => import('@/views/staff/resign/resign-binding').then((m) => m.ResignBinding),
  },
  '/customer/pool/list': {
    screen: () => import('@/views/customer/pool/pool-screen').then((m) => m.PoolScreen),
    binding: () => import('@/views/customer/pool/pool-binding').then((m) => m.PoolBinding),
  },
  '/analyze/list': {
    screen: () => import('@/views/flow/analyze/analyze-screen').then((m) => m.AnalyzeScreen),
    binding: () => import('@/views/flow/analyze/analyze-binding').then((m) => m.AnalyzeBinding),
  },
  '/relation': {
    screen: () => import('@/views/relation/relation-screen').then((m) => m.RelationScreen),
    binding: () => import('@/views/relation/relation-binding').then((m) => m.RelationBinding),
  },
  '/relation/detail': {
    screen: () => import('@/views/relation/detail/relation-detail-screen').then((m) => m.RelationDetailScreen),
    binding: () => import('@/views/relation/detail/relation-detail-binding').then((m) => m.RelationDetailBinding),
  },
  '/assistant/list': {
    // Listing and adding sit under different prefixes, `/assistant/list` here and
    // `/customer/assistant/add` above, though both load from `views/customer/assistant`.
    screen: () => import('@/views/customer/assistant/assist-screen').then((m) => m.AssistScreen),
    binding: () => import('@/views/customer/assistant/assist-binding').then((m) => m.AssistBinding),
  },
  '/customer/product/detail': {
    screen: () => import('@/views/customer/product/product-detail-screen').then((m) => m.ProductDetailScreen),
    binding: () => import('@/views/customer/product/product-detail-binding').then((m) => m.ProductDetailBinding),
  },
  '/customer/authorityFigure': {
    screen: () => import('@/views/customer/authority/authority-figure-screen').then((m) => m.AuthorityFigureScreen),
    binding: () => import('@/views/customer/authority/authority-figure-binding').then((m) => m.AuthorityFigureBinding),
  },
  '/report/customer': {
    screen: () => import('@/views/report/customer/report-customer-screen').then((m) => m.ReportCustomerScreen),
    binding: () => import('@/views/report/customer/report-customer-binding').then((m) => m.ReportCustomerBinding),
  },
  '/home/search': {
    screen: () => import('@/views/home/search/search-screen').then((m) => m.SearchScreen),
    binding: () => import('@/views/home/search/search-binding').then((m) => m.SearchBinding),
  },
  '/home/newList': {
    // This name has `new` where its neighbour `/home/newsDetail` has `news`; callers must use each
    // exactly as written.
    screen: () => import('@/views/home/news/new-list-screen').then((m) => m.NewListScreen),
    binding: () => import('@/views/home/news/new-list-binding').then((m) => m.NewListBinding),
  },
  '/home/newsDetail': {
    screen: () => import('@/views/home/news/news-detail-screen').then((m) => m.NewsDetailScreen),
    binding: () => import('@/views/home/news/news-detail-binding').then((m) => m.NewsDetailBinding),
  },
  '/home/productList': {
    screen: () => import('@/views/home/product/product-list-screen').then((m) => m.ProductListScreen),
    binding: () => import('@/views/home/product/product-list-binding').then((m) => m.ProductListBinding),
  },
  '/me/help': {
    screen: () => import('@/views/me/help/help-screen').then((m) => m.HelpScreen),
    binding: () => import('@/views/me/help/help-binding').then((m) => m.HelpBinding),
  },
  '/me/help/commonDetail': {
    screen: () => import('@/views/me/help/common-detail-screen').then((m) => m.CommonDetailScreen),
    binding: () => import('@/views/me/help/common-detail-binding').then((m) => m.CommonDetailBinding),
  },
  '/me/help/add': {
    screen: () => import('@/views/me/help/add-help-screen').then((m) => m.AddHelpScreen),
    binding: () => import('@/views/me/help/add-help-binding').then((m) => m.AddHelpBinding),
  },
  '/me/help/history': {
    screen: () => import('@/views/me/help/history-help-screen').then((m) => m.HistoryHelpScreen),
    binding: () => import('@/views/me/help/history-help-binding').then((m) => m.HistoryHelpBinding),
  },
  '/statis/structure': {
    screen: () => import('@/views/statis/structure/screen').then((m) => m.StatisStructureScreen),
  },
  '/statis/list': {
    // A key holds just the part before any query. The route names test accepts
    // `/statis/list?type=FAIL` as a target and rejects `/mian?x=1`, so the path must match a key
    // while the query is left to the caller. One entry therefore serves each `type`, and a new one
    // needs no line here.
    screen: () => import('@/views/statis/list/statis-list-screen').then((m) => m.StatisListScreen),
  },
  '/statis/violation': {
    screen: () => import('@/views/statis/violation/statis-violation-screen').then((m) => m.StatisViolationScreen),
  },
  '/statis/violation/detail': {
    screen: () => import('@/views/statis/violation/detail/statis-violation-detail-screen').then((m) => m.StatisViolationDetailScreen),
  },
  '/me/about': {
    screen: () => import('@/views/me/about/about-screen').then((m) => m.AboutScreen),
    binding: () => import('@/views/me/about/about-binding').then((m) => m.AboutBinding),
  },
  '/me/history': {
    screen: () => import('@/views/me/history/me-history-screen').then((m) => m.MeHistoryScreen),
    binding: () => import('@/views/me/history/me-history-binding').then((m) => m.MeHistoryBinding),
  },
  '/platform/demand': {
    screen: () => import('@/views/platform/demand/platform-demand-screen').then((m) => m.PlatformDemandScreen),
    binding: () => import('@/views/platform/demand/platform-demand-binding').then((m) => m.PlatformDemandBinding),
  },
  '/platform/demand/detail': {
    screen: () => import('@/views/platform/demand/detail/platform-demand-detail-screen').then((m) => m.PlatformDemandDetailScreen),
    binding: () => import('@/views/platform/demand/detail/platform-demand-detail-binding').then((m) => m.PlatformDemandDetailBinding),
  },
  '/platform/forecast': {
    screen: () => import('@/views/platform/forecast/platform-forecast-screen').then((m) => m.PlatformForecastScreen),
    binding: () => import('@/views/platform/forecast/platform-forecast-binding').then((m) => m.PlatformForecastBinding),
  },
  '/platform/forecast/detail': {
    screen: () => import('@/views/platform/forecast/detail/platform-forecast-detail-screen').then((m) => m.PlatformForecastDetailScreen),
    binding: () => import('@/views/platform/forecast/detail/platform-forecast-detail-binding').then((m) => m.PlatformForecastDetailBinding),
  },
  '/report/table/list': {
    screen: () => import('@/views/report/table/table-screen').then((m) => m.TableScreen),
    binding: () => import('@/views/report/table/table-binding').then((m) => m.TableBinding),
  },
  '/signature': {
    screen: () => import('@/views/signature/signature-screen').then((m) => m.SignatureScreen),
  },
} satisfies Record<RouteName, Omit<RouteDefinition, 'name'>>;

/**
 * `Object.entries` yields these string keys in the order written, since none of them looks like an
 * array index. `/main` becomes `{ name: '/main', screen, binding }` and `/signature` becomes `{
 * name: '/signature', screen }`. The spread copies the loaders without calling them. It comes
 * after `name`, so a `name` inside an entry would replace the key, which is why the entry type
 * leaves that property out. The list is built once, when the module is first evaluated.
 */
export const AppPages = {
  routes: Object.entries(screens).map(([name, route]): RouteDefinition => ({ name, ...route })),
};
