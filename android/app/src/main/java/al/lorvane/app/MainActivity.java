package al.lorvane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
