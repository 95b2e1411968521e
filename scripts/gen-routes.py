# One-off generator for the route table and the placeholder screens.
import os, re
ROOT = os.path.join(os.path.dirname(__file__), '..', 'src')
R = [
 ("/", "SplashScreen", "SplashBinding", ["SplashController"], "splash", "启动"),
 ("/passLogin", "PassTab", "PassBinding", ["PassController!"], "login/pass", "密码登录"),
 ("/phoneLogin", "PhoneTab", "PhoneBinding", ["PhoneController"], "login/phone", "验证码登录"),
 ("/resetPwd", "ResetPwdScreen", "ResetPwdBinding", ["ResetPwdController"], "login/reset-pwd", "忘记密码"),
 ("/modifyPwd", "ModifyPwdScreen", "ModifyPwdBinding", ["ModifyPwdController"], "login/modify-pwd", "修改密码"),
 ("/main", "MainScreen", "MainBinding", ["home/HomeController!", "customer/CustomerController!", "message/MessageController!", "me/MeController!", "report/ReportController!", "MainController!"], "main", "首页"),
 ("/entrys", "EntrysScreen", "EntrysBinding", ["EntrysController"], "entrys", "更多"),
 ("/customer/data/list", "CustomerDataScreen", None, [], "customer/data", "客户数据"),
 ("/customer/recycl/list", "RecyclScreen", "RecyclBinding", ["RecyclController"], "customer/recycl", "回收站"),
 ("/customer/customerDetail", "CustomerDetailScreen", None, [], "customer/detail", "客户详情"),
 ("/addCustomer", "AddCustomerScreen", "AddCustomerBinding", ["AddCustomerController"], "customer/add", "新增客户"),
 ("/confirmationCustomer", "ConfirmationScreen", "ConfirmationBinding", ["customer/add/AddCustomerController", "ConfirmationController"], "customer/confirmation", "确认客户信息"),
 ("/customer/contract/detail", "CustomerContractScreen", None, [], "customer/contract", "合同详情"),
 ("/customer/contract", "ContractScreen", "ContractBinding", ["ContractController"], "customer/contract", "合同"),
 ("/flow/form", "FlowFormScreen", None, [], "flow/form", "流程表单"),
 ("/flow/view", "FlowViewScreen", None, [], "flow/view", "流程详情"),
 ("/flow/form/modify_solution", "FlowFormModifySolutionScreen", "FlowFormModifySolutionBinding", ["FlowFormModifySolutionController"], "flow/modify-solution", "修改方案"),
 ("/flow/product", "FlowProductScreen", "FlowProductBinding", ["FlowProductController"], "flow/product", "选择产品"),
 ("/customer/acquire/list", "AcquireScreen", "AcquireBinding", ["AcquireController"], "customer/acquire", "领取客户"),
 ("/customer/selected/list", "SelectedScreen", "SelectedBinding", ["SelectedController"], "customer/selected", "选择客户"),
 ("/customer/programmer/list", "ProgrammeScreen", "ProgrammeBinding", ["ProgrammeController"], "customer/programme", "方案"),
 ("/info", "InfoScreen", "InfoBinding", ["InfoController"], "me/info", "个人信息"),
 ("/video", "MeVideoScreen", "MeVideoBinding", ["MeVideoController"], "me/video", "培训视频"),
 ("/video/detail", "MeVideoDetailScreen", "MeVideoDetailBinding", ["MeVideoDetailController"], "me/video", "视频详情"),
 ("/target", "TargetScreen", "TargetBinding", ["TargetController"], "me/target", "目标"),
 ("/target/edit", "TargetEditScreen", "TargetEditBinding", ["TargetEditController"], "me/target", "编辑目标"),
 ("/flow/list", "FlowScreen", "FlowBinding", ["FlowController"], "flow/list", "流程"),
 ("/customer/blacklist/list", "BlackListScreen", "BlackListBinding", ["BlackListController"], "customer/blacklist", "客户黑名单"),
 ("/customer/follow/list", "FollowScreen", "FollowBinding", ["FollowController"], "customer/follow", "跟进记录"),
 ("/customer/follow/add", "AddFollowScreen", "AddFollowBinding", ["AddFollowController"], "customer/follow", "新增跟进"),
 ("/customer/invite/list", "InviteScreen", "InviteBinding", ["InviteController"], "customer/invite", "邀约"),
 ("/customer/invite/add", "InviteAddScreen", "InviteAddBinding", ["InviteAddController"], "customer/invite", "新增邀约"),
 ("/staff/details", "StaffDetailsScreen", None, [], "staff/details", "员工详情"),
 ("/staff/honor", "StaffHonorScreen", None, [], "staff/honor", "荣誉"),
 ("/staff/punishment", "StaffPunishmentScreen", None, [], "staff/punishment", "处罚"),
 ("/staff/list", "StaffScreen", "StaffBinding", ["StaffController"], "staff/list", "员工"),
 ("/collection/list", "CollectionScreen", "CollectionBinding", ["CollectionController"], "customer/collection", "回款"),
 ("/collection/cp/list", "CollectionCpScreen", "CollectionCpBinding", ["CollectionCpController"], "customer/collection", "回款"),
 ("/staff/selected/list", "StaffSelectedScreen", "StaffSelectedBinding", ["StaffSelectedController"], "staff/selected", "选择员工"),
 ("/collection/detail", "DetailScreen", "DetailBinding", ["DetailController"], "customer/collection", "回款详情"),
 ("/staff/black/list", "BlackListStaffScreen", "BlackListStaffBinding", ["BlackListStaffController"], "staff/blacklist", "员工黑名单"),
 ("/customer/programmer/select/list", "ProgrammeSelectScreen", "ProgrammeSelectBinding", ["ProgrammeSelectController"], "customer/programme", "选择方案"),
 ("/customer/examine/record/list", "CustomerUpdateRecordScreen", "CustomerUpdateRecordBinding", ["CustomerUpdateRecordController"], "customer/record", "审核记录"),
 ("/customer/need/contact/list", "NeedContactCustomerScreen", "NeedContactCustomerBinding", ["NeedContactCustomerController"], "customer/need-contact", "待联系客户"),
 ("/customer/mine/follow/list", "MineFollowCustomerScreen", "MineFollowCustomerBinding", ["MineFollowCustomerController"], "customer/follow", "我的跟进"),
 ("/customer/update/record/list", "UpdateCustomerScreen", "UpdateCustomerBinding", ["UpdateCustomerController", "customer/add/AddCustomerController"], "customer/record", "修改记录"),
 ("/customer/contact/add", "AddContactScreen", "AddContactBinding", ["AddContactController"], "customer/contact", "联系人"),
 ("/customer/assistant/add", "AddAssistantScreen", "AddAssistantBinding", ["AddAssistantController"], "customer/assistant", "协助人"),
 ("/staff/resign/list", "ResignScreen", "ResignBinding", ["ResignController"], "staff/resign", "离职"),
 ("/customer/pool/list", "PoolScreen", "PoolBinding", ["PoolController"], "customer/pool", "公海客户"),
 ("/analyze/list", "AnalyzeScreen", "AnalyzeBinding", ["AnalyzeController"], "flow/analyze", "流程分析"),
 ("/relation", "RelationScreen", "RelationBinding", ["RelationController"], "relation", "关系"),
 ("/relation/detail", "RelationDetailScreen", "RelationDetailBinding", ["RelationDetailController"], "relation", "关系详情"),
 ("/assistant/list", "AssistScreen", "AssistBinding", ["AssistController"], "customer/assistant", "协助"),
 ("/customer/product/detail", "ProductDetailScreen", "ProductDetailBinding", ["ProductDetailController"], "customer/product", "产品详情"),
 ("/customer/authorityFigure", "AuthorityFigureScreen", "AuthorityFigureBinding", ["AuthorityFigureController"], "customer/authority", "授权图片"),
 ("/report/customer", "ReportCustomerScreen", "ReportCustomerBinding", ["ReportCustomerController"], "report/customer", "客户报表"),
 ("/home/search", "SearchScreen", "SearchBinding", ["SearchController"], "home/search", "搜索"),
 ("/home/newList", "NewListScreen", "NewListBinding", ["NewListController"], "home/news", "新闻"),
 ("/home/newsDetail", "NewsDetailScreen", "NewsDetailBinding", ["NewsDetailController"], "home/news", "新闻详情"),
 ("/home/productList", "ProductListScreen", "ProductListBinding", ["ProductListController"], "home/product", "产品库"),
 ("/me/help", "HelpScreen", "HelpBinding", ["HelpController"], "me/help", "帮助与反馈"),
 ("/me/help/commonDetail", "CommonDetailScreen", "CommonDetailBinding", ["CommonDetailController"], "me/help", "常见问题"),
 ("/me/help/add", "AddHelpScreen", "AddHelpBinding", ["AddHelpController"], "me/help", "意见反馈"),
 ("/me/help/history", "HistoryHelpScreen", "HistoryHelpBinding", ["HistoryHelpController"], "me/help", "反馈历史"),
 ("/statis/structure", "StatisStructureScreen", None, [], "statis", "结构统计"),
 ("/statis/list", "StatisListScreen", None, [], "statis", "统计列表"),
 ("/statis/violation", "StatisViolationScreen", None, [], "statis", "违规统计"),
 ("/statis/violation/detail", "StatisViolationDetailScreen", None, [], "statis", "违规详情"),
 ("/me/about", "AboutScreen", "AboutBinding", ["AboutController"], "me/about", "关于我们"),
 ("/me/history", "MeHistoryScreen", "MeHistoryBinding", ["MeHistoryController"], "me/history", "浏览历史"),
 ("/platform/demand", "PlatformDemandScreen", "PlatformDemandBinding", ["PlatformDemandController"], "platform", "平台需求"),
 ("/platform/demand/detail", "PlatformDemandDetailScreen", "PlatformDemandDetailBinding", ["PlatformDemandDetailController"], "platform", "需求详情"),
 ("/platform/forecast", "PlatformForecastScreen", "PlatformForecastBinding", ["PlatformForecastController"], "platform", "平台预测"),
 ("/platform/forecast/detail", "PlatformForecastDetailScreen", "PlatformForecastDetailBinding", ["PlatformForecastDetailController"], "platform", "预测详情"),
 ("/report/table/list", "TableScreen", "TableBinding", ["TableController"], "report/table", "方案表"),
 ("/signature", "SignatureScreen", None, [], "signature", "签名"),
]
assert len(R) == 77 and sum(1 for r in R if r[2]) == 64, (len(R), sum(1 for r in R if r[2]))

def kebab(name):
    return re.sub(r'(?<!^)(?=[A-Z])', '-', name).lower()

def write(path, text):
    full = os.path.join(ROOT, path)
    if os.path.exists(full):
        return
    os.makedirs(os.path.dirname(full), exist_ok=True)
    open(full, 'w').write(text)

def ctrl_path(folder, c):
    c = c.rstrip('!')
    if '/' in c:
        f, n = c.rsplit('/', 1)
        return f, n
    return folder, c

lines = []
for route, screen, binding, ctrls, folder, title in R:
    sfile = f"views/{folder}/{kebab(screen)}"
    write(sfile + '.tsx', f"import {{ PlaceholderScreen }} from '@/views/placeholder';\n\nexport function {screen}() {{\n  return <PlaceholderScreen route=\"{route}\" title=\"{title}\" />;\n}}\n")
    entry = f"  {{\n    name: '{route}',\n    screen: () => import('@/{sfile}').then((m) => m.{screen}),\n"
    if binding:
        bfile = f"views/{folder}/{kebab(binding)}"
        imports = []
        body = []
        for c in ctrls:
            f, n = ctrl_path(folder, c)
            cfile = f"views/{f}/{kebab(n)}"
            write(cfile + '.ts', f"import {{ Controller }} from '@/di';\n\nexport class {n} extends Controller {{}}\n")
            imports.append(f"import {{ {n} }} from '@/{cfile}';")
            perm = ', { permanent: true }' if c.endswith('!') else ''
            body.append(f"    put(new {n}(){perm});")
        write(bfile + '.ts', "import { put, type Bindings } from '@/di';\n" + "\n".join(imports) + f"\n\nexport class {binding} implements Bindings {{\n  dependencies(): void {{\n" + "\n".join(body) + "\n  }\n}\n")
        entry += f"    binding: () => import('@/{bfile}').then((m) => m.{binding}),\n"
    entry += "  },"
    lines.append(entry)

table = "// The route table: every screen of the app is one of these named routes.\n// Each screen and binding is its own lazily loaded chunk.\nimport type { RouteDefinition } from '@/platform/navigation/navigator';\n\nexport const AppPages = {\n  routes: [\n" + "\n".join(lines) + "\n  ] as RouteDefinition[],\n};\n"
open(os.path.join(ROOT, 'routes/app-pages.ts'), 'w').write(table)
print('ok')
