package example.verdanto.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
