import { put, type Bindings } from '@/di';
import { HomeController } from '@/views/home/home-controller';
import { CustomerController } from '@/views/customer/customer-controller';
import { MessageController } from '@/views/message/message-controller';
import { MeController } from '@/views/me/me-controller';
import { ReportController } from '@/views/report/report-controller';
import { MainController } from '@/views/main/main-controller';

export class MainBinding implements Bindings {
  dependencies(): void {
    put(new HomeController(), { permanent: true });
    put(new CustomerController(), { permanent: true });
    put(new MessageController(), { permanent: true });
    put(new MeController(), { permanent: true });
    put(new ReportController(), { permanent: true });
    put(new MainController(), { permanent: true });
  }
}
