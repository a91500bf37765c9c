// Hands out the table access objects. Each call gives a fresh object; they hold nothing but
// whether their table has been seen, so there is nothing to share.
import { CxMonitorDataDao } from './cx_monitor_data_dao';
import { WarningInfoBeanDao } from './warning_info_bean_dao';
import { YlMonitorDataDao } from './yl_monitor_data_dao';
import { ZlMonitorDataDao } from './zl_monitor_data_dao';

export class DaoManager {
  static getWarningInfoBeanDao(): WarningInfoBeanDao {
    return new WarningInfoBeanDao();
  }

  static getYlMonitorDataDao(): YlMonitorDataDao {
    return new YlMonitorDataDao();
  }

  static getZlMonitorDataDao(): ZlMonitorDataDao {
    return new ZlMonitorDataDao();
  }

  static getCXMonitorDataDao(): CxMonitorDataDao {
    return new CxMonitorDataDao();
  }
}
