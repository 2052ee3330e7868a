/** Schema versions, applied in order at start; a version once shipped is never edited. */
export const migrations: string[] = [
  `
  CREATE TABLE Sys_User (
    User_Id INTEGER PRIMARY KEY AUTOINCREMENT,
    UserName TEXT NOT NULL UNIQUE,
    UserTrueName TEXT NOT NULL DEFAULT '',
    Mobile TEXT NOT NULL DEFAULT '',
    Address TEXT NOT NULL DEFAULT '',
    CreateDate TEXT NOT NULL,
    HeadImageUrl TEXT NOT NULL DEFAULT '',
    Dept_Id INTEGER NOT NULL DEFAULT 0,
    DeptName TEXT NOT NULL DEFAULT '',
    Role_Id INTEGER NOT NULL DEFAULT 2,
    Enable INTEGER NOT NULL DEFAULT 1,
    Gender TEXT NOT NULL DEFAULT '0',
    Email TEXT NOT NULL DEFAULT '',
    Remark TEXT NOT NULL DEFAULT '',
    Creator TEXT NOT NULL DEFAULT '',
    InviteUser TEXT NOT NULL DEFAULT '',
    IsRegregisterPhone TEXT NOT NULL DEFAULT '1',
    AuditStatus INTEGER NOT NULL DEFAULT 0,
    PasswordHash TEXT NOT NULL,
    BalanceCents INTEGER NOT NULL DEFAULT 0 CHECK (BalanceCents >= 0),
    PointsCents INTEGER NOT NULL DEFAULT 0 CHECK (PointsCents >= 0),
    IsDel INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE Sys_Token (
    TokenHash TEXT PRIMARY KEY,
    UserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    ExpiresAt INTEGER NOT NULL,
    CreatedAt INTEGER NOT NULL
  );
  CREATE INDEX Sys_Token_User ON Sys_Token(UserId);
  CREATE TABLE Sys_SmsCode (
    Phone TEXT NOT NULL,
    TypeCode INTEGER NOT NULL,
    CodeHash TEXT NOT NULL,
    ExpiresAt INTEGER NOT NULL,
    SentAt INTEGER NOT NULL,
    Attempts INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (Phone, TypeCode)
  );
  CREATE TABLE Sys_Dictionary (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    DicNo TEXT NOT NULL,
    DicKey TEXT NOT NULL,
    DicValue TEXT NOT NULL,
    Sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX Sys_Dictionary_No ON Sys_Dictionary(DicNo, Sort);
  CREATE TABLE QV_SG_Categories (
    Id INTEGER PRIMARY KEY,
    CatParentId INTEGER NOT NULL DEFAULT 0,
    CatName TEXT NOT NULL,
    CatIcon TEXT,
    CatDescribe TEXT NOT NULL DEFAULT '',
    CatOrder INTEGER NOT NULL DEFAULT 0,
    IsDel INTEGER NOT NULL DEFAULT 0,
    CatCreateDate TEXT NOT NULL,
    Sort TEXT NOT NULL UNIQUE,
    Lev INTEGER NOT NULL
  );
  CREATE INDEX QV_SG_Categories_Parent ON QV_SG_Categories(CatParentId);
  CREATE TABLE QV_SG_Products (
    Id INTEGER PRIMARY KEY,
    ProName TEXT NOT NULL,
    ProImg TEXT NOT NULL DEFAULT '',
    ImgList TEXT NOT NULL DEFAULT '',
    ProBestPrice REAL NOT NULL,
    ProSalePrice REAL NOT NULL,
    ProStockNum INTEGER NOT NULL DEFAULT 0,
    CreateDate TEXT NOT NULL,
    ProAttributes TEXT NOT NULL DEFAULT '',
    ProCatId INTEGER NOT NULL REFERENCES QV_SG_Categories(Id),
    ProCode TEXT NOT NULL DEFAULT '',
    ProSort INTEGER NOT NULL DEFAULT 0,
    ProIsDel INTEGER NOT NULL DEFAULT 0,
    ProToHome INTEGER NOT NULL DEFAULT 0,
    Promotion TEXT NOT NULL DEFAULT '',
    Service TEXT NOT NULL DEFAULT '',
    PrdContents TEXT NOT NULL DEFAULT '',
    saleNum INTEGER NOT NULL DEFAULT 0,
    viewNUM INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX QV_SG_Products_Cat ON QV_SG_Products(ProCatId);
  CREATE INDEX QV_SG_Products_Sort ON QV_SG_Products(ProIsDel, ProSort DESC);
  CREATE TABLE QV_SG_ProSpecs (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    PssProId INTEGER NOT NULL REFERENCES QV_SG_Products(Id),
    PssSpecTypeId INTEGER NOT NULL,
    PssSpecTypeName TEXT NOT NULL,
    PssSpecItemsName TEXT NOT NULL
  );
  CREATE INDEX QV_SG_ProSpecs_Pro ON QV_SG_ProSpecs(PssProId);
  CREATE TABLE QV_SG_ProQzSetting (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    ProductId INTEGER NOT NULL REFERENCES QV_SG_Products(Id),
    QzH INTEGER NOT NULL, QzL INTEGER NOT NULL,
    ZzH INTEGER NOT NULL, ZzL INTEGER NOT NULL,
    Lhgd INTEGER NOT NULL DEFAULT 0,
    MoreDay INTEGER NOT NULL DEFAULT 0,
    Price REAL NOT NULL DEFAULT 0
  );
  CREATE INDEX QV_SG_ProQzSetting_Pro ON QV_SG_ProQzSetting(ProductId);
  CREATE TABLE QV_SG_ProPrices (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    ProductId INTEGER NOT NULL REFERENCES QV_SG_Products(Id),
    QzH INTEGER NOT NULL, QzL INTEGER NOT NULL,
    ZzL INTEGER NOT NULL, ZzH INTEGER NOT NULL,
    DbProPrice REAL NOT NULL
  );
  CREATE INDEX QV_SG_ProPrices_Pro ON QV_SG_ProPrices(ProductId);
  CREATE TABLE QV_SG_Collections (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    CuserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    Ctype INTEGER NOT NULL,
    CprdId INTEGER NOT NULL REFERENCES QV_SG_Products(Id),
    CIsDel INTEGER NOT NULL DEFAULT 0,
    CaddDate TEXT NOT NULL,
    UNIQUE (CuserId, Ctype, CprdId)
  );
  CREATE TABLE QV_SG_Address (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    UserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    Recipient TEXT NOT NULL,
    Phone TEXT NOT NULL,
    Adress TEXT NOT NULL,
    IsDefault INTEGER NOT NULL DEFAULT 0,
    IsDel INTEGER NOT NULL DEFAULT 0,
    AddDate TEXT NOT NULL
  );
  CREATE INDEX QV_SG_Address_User ON QV_SG_Address(UserId);
  CREATE TABLE QV_SG_Coupon (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    UserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    Flag INTEGER NOT NULL DEFAULT 0,
    Money REAL NOT NULL,
    EndDate TEXT NOT NULL,
    CreateDate TEXT NOT NULL,
    OrderId INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX QV_SG_Coupon_User ON QV_SG_Coupon(UserId, Flag);
  CREATE TABLE QV_SG_Orders (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    OCode TEXT NOT NULL,
    OCusName TEXT NOT NULL,
    OCusPhone TEXT NOT NULL,
    OCusAddress TEXT NOT NULL,
    OStatus INTEGER NOT NULL,
    OPayType INTEGER NOT NULL,
    OSendType TEXT NOT NULL,
    OSendPrice TEXT NOT NULL,
    OJGPrice TEXT NOT NULL DEFAULT '0',
    OCouponId INTEGER NOT NULL DEFAULT 0,
    OCoupon REAL NOT NULL DEFAULT 0,
    OIntegral TEXT NOT NULL,
    OAllPrice TEXT NOT NULL,
    ORemark TEXT,
    OoutTradeNo TEXT,
    OIsDel INTEGER NOT NULL DEFAULT 0,
    OCreateDate TEXT NOT NULL,
    OCusId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    OPayDate TEXT
  );
  CREATE INDEX QV_SG_Orders_Cus ON QV_SG_Orders(OCusId, OIsDel, OStatus, Id DESC);
  CREATE TABLE QV_SG_OrdersSub (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    OSOrderId INTEGER NOT NULL REFERENCES QV_SG_Orders(Id),
    OSProId INTEGER NOT NULL,
    OSProImg TEXT NOT NULL,
    OSProName TEXT NOT NULL,
    OSSpec TEXT NOT NULL,
    OSNumber INTEGER NOT NULL,
    OSPrice REAL NOT NULL,
    OSTotalPrice REAL NOT NULL,
    OSRemark TEXT NOT NULL DEFAULT '',
    OSIsDel INTEGER NOT NULL DEFAULT 0,
    OSCreateDate TEXT NOT NULL,
    elementIdex INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX QV_SG_OrdersSub_Order ON QV_SG_OrdersSub(OSOrderId);
  CREATE TABLE QV_SG_BillRecords (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    BrType TEXT NOT NULL,
    BrDescrib TEXT NOT NULL,
    BrNum REAL NOT NULL,
    BrUserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    BrOrderId INTEGER NOT NULL DEFAULT 0,
    BrIsDel INTEGER NOT NULL DEFAULT 0,
    BrCreateDate TEXT NOT NULL
  );
  CREATE INDEX QV_SG_BillRecords_User ON QV_SG_BillRecords(BrUserId);
  CREATE TABLE QV_SG_Integrates (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    ItgUserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    ItgNum REAL NOT NULL,
    ItgOrderId INTEGER NOT NULL DEFAULT 0,
    ItgProductId INTEGER NOT NULL DEFAULT 0,
    ItgIsDel INTEGER NOT NULL DEFAULT 0,
    ItgCreateDate TEXT NOT NULL
  );
  CREATE INDEX QV_SG_Integrates_User ON QV_SG_Integrates(ItgUserId);
  CREATE TABLE QV_SG_Notification (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    ReceiveUserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    CreateDate TEXT NOT NULL,
    TypeClass INTEGER NOT NULL DEFAULT 1,
    TypeName TEXT NOT NULL,
    SendMessage TEXT NOT NULL,
    IsRead INTEGER NOT NULL DEFAULT 0,
    IsDel INTEGER NOT NULL DEFAULT 0,
    HeadImgUrl TEXT
  );
  CREATE INDEX QV_SG_Notification_User ON QV_SG_Notification(ReceiveUserId);
  CREATE TABLE QV_SG_FeedBack (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    CreateUserId INTEGER NOT NULL,
    FeedBackContent TEXT NOT NULL,
    FBContact TEXT NOT NULL,
    IsDel INTEGER NOT NULL DEFAULT 0,
    CreateDate TEXT NOT NULL
  );
  CREATE TABLE QV_SG_ProductFeedBack (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    PfbOrderId INTEGER NOT NULL,
    PfbProId INTEGER NOT NULL,
    PfbUserId INTEGER NOT NULL,
    PfbFlag TEXT NOT NULL,
    PfbContent TEXT NOT NULL,
    PfbIsDel TEXT NOT NULL DEFAULT '0',
    PfbCreateDate TEXT NOT NULL
  );
  CREATE INDEX QV_SG_ProductFeedBack_Pro ON QV_SG_ProductFeedBack(PfbProId, PfbFlag);
  CREATE TABLE QV_SG_ImgOrders (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    IOCustomerId INTEGER NOT NULL,
    IOImg TEXT NOT NULL,
    IOrderRemark TEXT NOT NULL,
    IOIsDel INTEGER NOT NULL DEFAULT 0,
    IOCreateDate TEXT NOT NULL
  );
  CREATE TABLE QV_SG_AppVIP (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    AppUserId INTEGER NOT NULL,
    AppUser TEXT NOT NULL,
    AppPhone TEXT NOT NULL,
    AppAddr TEXT NOT NULL,
    IsDel TEXT NOT NULL DEFAULT '0',
    CreateDate TEXT NOT NULL
  );
  CREATE TABLE QV_SG_User_ClientInfo (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    cid TEXT NOT NULL,
    cInfo TEXT NOT NULL,
    cosName TEXT NOT NULL,
    cUserId INTEGER NOT NULL,
    UpdateDate TEXT NOT NULL,
    UNIQUE (cUserId, cid)
  );
  CREATE TABLE QV_SG_Slides (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    SimgUrl TEXT NOT NULL, Sjump TEXT NOT NULL, ProductTypeName TEXT NOT NULL,
    Sort INTEGER NOT NULL, IsDel INTEGER NOT NULL DEFAULT 0, CrateDate TEXT NOT NULL,
    Title TEXT NOT NULL DEFAULT '', SubTitle TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE QV_SG_Themes (
    Id INTEGER PRIMARY KEY AUTOINCREMENT,
    themeType INTEGER NOT NULL, themeImg TEXT NOT NULL, themeJump TEXT NOT NULL,
    themeColor TEXT NOT NULL, themeText TEXT NOT NULL DEFAULT '', themeSort INTEGER NOT NULL,
    IsDel INTEGER NOT NULL DEFAULT 0, CreateTime TEXT NOT NULL
  );
  CREATE TABLE QV_SG_PayTrades (
    TradeNo TEXT PRIMARY KEY,
    UserId INTEGER NOT NULL REFERENCES Sys_User(User_Id),
    OrderId INTEGER NOT NULL,
    AmountCents INTEGER NOT NULL CHECK (AmountCents > 0),
    Notified INTEGER NOT NULL DEFAULT 0,
    Settled INTEGER NOT NULL DEFAULT 0,
    HongbaoFeed TEXT NOT NULL DEFAULT '-1',
    CreateDate TEXT NOT NULL
  );
  CREATE TABLE QV_SG_Express (
    SendCode TEXT PRIMARY KEY,
    ExpName TEXT NOT NULL,
    ExpType TEXT NOT NULL,
    Steps TEXT NOT NULL
  );
  `,
  // Notices about an order name the app page that shows it; an accepted return is refunded once.
  `
  ALTER TABLE QV_SG_Notification ADD COLUMN PageUrl TEXT;
  ALTER TABLE QV_SG_Orders ADD COLUMN OReturnAccepted INTEGER NOT NULL DEFAULT 0;
  `,
  // Products may carry no stock figure (NULL): the shop then orders without an upper bound. SQLite cannot drop a
  // NOT NULL, so the table is rebuilt under its own name (the rows of other tables referring to a product are
  // checked again at commit, once the rows are back).
  `
  PRAGMA defer_foreign_keys = ON;
  CREATE TABLE QV_SG_Products_old AS SELECT * FROM QV_SG_Products;
  DROP TABLE QV_SG_Products;
  CREATE TABLE QV_SG_Products (
    Id INTEGER PRIMARY KEY,
    ProName TEXT NOT NULL,
    ProImg TEXT NOT NULL DEFAULT '',
    ImgList TEXT NOT NULL DEFAULT '',
    ProBestPrice REAL NOT NULL,
    ProSalePrice REAL NOT NULL,
    ProStockNum INTEGER DEFAULT 0,
    CreateDate TEXT NOT NULL,
    ProAttributes TEXT NOT NULL DEFAULT '',
    ProCatId INTEGER NOT NULL REFERENCES QV_SG_Categories(Id),
    ProCode TEXT NOT NULL DEFAULT '',
    ProSort INTEGER NOT NULL DEFAULT 0,
    ProIsDel INTEGER NOT NULL DEFAULT 0,
    ProToHome INTEGER NOT NULL DEFAULT 0,
    Promotion TEXT NOT NULL DEFAULT '',
    Service TEXT NOT NULL DEFAULT '',
    PrdContents TEXT NOT NULL DEFAULT '',
    saleNum INTEGER NOT NULL DEFAULT 0,
    viewNUM INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO QV_SG_Products SELECT * FROM QV_SG_Products_old;
  DROP TABLE QV_SG_Products_old;
  CREATE INDEX QV_SG_Products_Cat ON QV_SG_Products(ProCatId);
  CREATE INDEX QV_SG_Products_Sort ON QV_SG_Products(ProIsDel, ProSort DESC);
  `,
  // An unpaid order holds its stock for a while (QV_SG_StockHolds); orders left unpaid from before take part from
  // their first stock read, when their hold has lapsed.
  `
  CREATE TABLE QV_SG_StockHolds (
    OrderId INTEGER PRIMARY KEY REFERENCES QV_SG_Orders(Id),
    ExpiresAt INTEGER NOT NULL
  );
  CREATE INDEX QV_SG_StockHolds_Expiry ON QV_SG_StockHolds(ExpiresAt);
  INSERT INTO QV_SG_StockHolds (OrderId, ExpiresAt) SELECT Id, 0 FROM QV_SG_Orders WHERE OStatus = 0 AND OIsDel = 0 AND OPayType <> 3;
  `,
]
